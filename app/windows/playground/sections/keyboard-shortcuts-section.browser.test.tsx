// The KeyboardShortcuts section over the client library's own plugin, in real Chromium with real
// keys; global combinations go to a stub of the container's plugin.
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createKeyboardShortcuts } from '@fenra/container-client';
import { settle } from '../../page-shell/page-test-kit.ts';
import {
  KeyboardShortcutsSection,
  SAMPLE_CONFIGURATION,
  combinationLabel,
  operatingSystem,
} from './keyboard-shortcuts-section.tsx';
import { consoleErrors, showSectionsForFile, type ShownSection } from './section-test-kit.tsx';
import type { StubPlugins } from '../plugins-context.tsx';

const showOnPage = showSectionsForFile();
// Puts console.log back, which several tests silence with a spy and do not restore themselves.
afterEach(() => {
  vi.restoreAllMocks();
});

const quiet = { log() {}, error() {} };

/** The library's plugin over a stub of the container's global shortcuts. */
function plugin(
  globalSubscribe = vi.fn(async (_keys: { code: string }, _callback: () => void) => async () => {}),
) {
  // Combinations marked global end up in globalSubscribe. By default it resolves to an
  // asynchronous no-op as the unsubscribe function; the refusal test passes one that rejects.
  const KeyboardShortcuts = createKeyboardShortcuts({
    getGlobalPlugin: () => ({ subscribe: globalSubscribe }),
  });
  KeyboardShortcuts.systemInterface.initializeLogger(quiet as never);
  return { KeyboardShortcuts, globalSubscribe };
}

const show = (plugins: StubPlugins) => showOnPage(KeyboardShortcutsSection, plugins);
const button = (s: ShownSection, id: string) => s.get<HTMLElement & { disabled: boolean }>(id);
const muted = (s: ShownSection) => s.get('shortcutsMic').dataset.muted;
const pushing = (s: ShownSection) => s.get('shortcutsPushToTalk').dataset.on;
/**
 * Gives one array of cell texts per body row. The second cell runs all combinations of a shortcut
 * together, because textContent puts no separator between their blocks.
 */
const previewRows = () =>
  [
    ...document.querySelectorAll(
      '[data-test="shortcutsPreview"] quillora-data-table-body quillora-data-table-row',
    ),
  ].map((row) => [...row.children].map((cell) => cell.textContent));

async function editConfiguration(s: ShownSection, text: string) {
  // The real text area sits in the design system element's shadow root, where a query from the
  // document would not find it.
  const input = s.get('shortcutsConfiguration').shadowRoot!.querySelector('textarea')!;
  await userEvent.clear(input);
  await userEvent.fill(input, text);
  // Leaving the text area parses it.
  await userEvent.click(document.body);
  await settle();
}

describe('labels', () => {
  // The last three cases fix the Linux rules: X11 without Linux is UNIX, X11 with Linux is Linux,
  // and an Android agent, which has Linux but no X11, gives undefined.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'macOS'],
    ['Mozilla/5.0 (X11; FreeBSD amd64)', 'UNIX'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux'],
    ['Mozilla/5.0 (Linux; Android 14)', undefined],
  ])('%s runs on %s', (agent, system) => expect(operatingSystem(agent)).toBe(system));

  // Modifiers read in the order alt, ctrl, shift, meta whatever order the sample names them in:
  // declineCall is written 'meta shift' and still reads "shift + cmd + KeyK".
  it.each([
    ['toggleMute', 'macOS', 'ctrl + shift + KeyE'],
    ['declineCall', 'macOS', 'shift + cmd + KeyK'],
    ['declineCall', 'Windows', 'shift + win + KeyK'],
    ['answerCall', 'Linux', 'alt + shift + KeyA'],
    ['pushToTalkRelease', 'Windows', 'Space'],
  ] as const)('the sample %s reads on %s as %s', (id, system, label) => {
    expect(combinationLabel((SAMPLE_CONFIGURATION[id] as never[])[0]!, system)).toBe(label);
  });
});

describe('the editor', () => {
  it('previews a configuration parsed on blur and keeps it over invalid text', async () => {
    const { KeyboardShortcuts } = plugin();
    const s = await show({ KeyboardShortcuts });
    expect(s.has('shortcutsPreview')).toBe(false);
    expect(button(s, 'shortcutsSubscribe').disabled).toBe(true);

    // The second record of "one" has no keyCombination and adds an empty label, so the cell shows
    // the first combination alone. notAList holds an object instead of a list: it still gets a
    // row, with an empty cell.
    await editConfiguration(
      s,
      JSON.stringify({
        one: [{ keyCombination: { code: 'KeyQ', altKey: true }, global: true }, { global: false }],
        notAList: { keyCombination: { code: 'KeyZ' } },
      }),
    );
    expect(previewRows()).toEqual([
      ['one', 'alt + KeyQ (global)'],
      ['notAList', ''],
    ]);
    expect(button(s, 'shortcutsSubscribe').disabled).toBe(false);

    // The first text makes JSON.parse throw, the second parses to an array and the third to a
    // string; all end in the same single message.
    for (const bad of ['{ nope', '[1, 2]', '"text"']) {
      expect(await consoleErrors(() => editConfiguration(s, bad))).toEqual(['invalid configuration']);
    }
    expect(previewRows().map(([id]) => id)).toEqual(['one', 'notAList']);
  });
});

it('shows each indicator on the line of its heading, in a window with room for them', async () => {
  const [width, height] = [innerWidth, innerHeight];
  await page.viewport(1000, 650);
  // Registered right after the change, so the old size comes back even when an expectation fails.
  onTestFinished(() => page.viewport(width, height));
  const s = await show({ KeyboardShortcuts: plugin().KeyboardShortcuts });
  // the microphone, a block of the design system, went below "Mic status"
  for (const id of ['shortcutsPushToTalk', 'shortcutsMic']) {
    // A range over the heading's first text node measures the words alone; the h4's own box would
    // include the indicator.
    const label = document.createRange();
    label.selectNodeContents(s.get(id).closest('h4')!.firstChild!);
    const text = label.getBoundingClientRect();
    const indicator = s.get(id).getBoundingClientRect();
    // Two vertical spans overlap when each begins above the other's end. Text from 10 to 30 and an
    // indicator from 8 to 32 pass; an indicator from 34 to 58 fails, since 34 is not less than 30.
    expect([indicator.top < text.bottom, indicator.bottom > text.top], id).toEqual([true, true]);
  }
});

describe('the sample, subscribed', () => {
  // The sample has to be stored with Update first, since Subscribe does not hand the configuration
  // over. Unsubscribe becomes enabled once all subscriptions have answered without a failure, so
  // waiting for it means that the shortcuts are live.
  async function subscribed() {
    const shortcuts = plugin();
    const s = await show({ KeyboardShortcuts: shortcuts.KeyboardShortcuts });
    await s.click('shortcutsLoadSample');
    expect(previewRows().map(([id]) => id)).toEqual(Object.keys(SAMPLE_CONFIGURATION));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await s.click('shortcutsUpdate');
    await s.click('shortcutsSubscribe');
    await vi.waitFor(() => expect(button(s, 'shortcutsUnsubscribe').disabled).toBe(false));
    return { s, ...shortcuts, log: vi.mocked(console.log) };
  }
  // Keeps the lines written by onShortcut. The Update button logs the configuration object itself,
  // hence the String call before the prefix is tested.
  const received = (log: ReturnType<typeof vi.fn>) =>
    log.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith('Experience'));

  it('Ctrl+Shift+E toggles the mic; holding Space pushes to talk once, releasing it mutes', async () => {
    const { s, log, globalSubscribe } = await subscribed();
    // The two global combinations went to the container's plugin.
    expect(globalSubscribe.mock.calls.map(([keys]) => keys.code).sort()).toEqual(['KeyA', 'KeyK']);
    expect([muted(s), pushing(s)]).toEqual(['true', 'false']);
    await userEvent.keyboard('{Control>}{Shift>}e{/Shift}{/Control}');
    await settle();
    expect(muted(s)).toBe('false');
    await userEvent.keyboard('{Control>}{Shift>}e{/Shift}{/Control}');
    await settle();
    expect(muted(s)).toBe('true');

    log.mockClear();
    // The syntax "{ >3}" sends three key-downs and leaves the space bar held, as auto-repeat
    // would. The log must still show one press event.
    await userEvent.keyboard('{ >3}');
    await settle();
    expect([muted(s), pushing(s)]).toEqual(['false', 'true']);
    await userEvent.keyboard('{/ }');
    await settle();
    expect([muted(s), pushing(s)]).toEqual(['true', 'false']);
    expect(received(log)).toEqual([
      'Experience received pushToTalkPress event',
      'Experience received pushToTalkRelease event',
    ]);
  });

  it('reads out the configuration field by its heading, and both indicators as they change', async () => {
    const { s } = await subscribed();
    // A heading's name joins its text with the aria-label of the indicator, which has the role
    // img: "Mic status" and "muted" make "Mic status muted".
    const named = (role: 'textbox' | 'heading', name: string) =>
      expect.element(page.getByRole(role, { name, exact: true })).toBeInTheDocument();
    await named('textbox', 'Configuration JSON');
    await named('heading', 'Push to talk off');
    await named('heading', 'Mic status muted');
    await userEvent.keyboard('{Control>}{Shift>}e{/Shift}{/Control}');
    await settle();
    await named('heading', 'Mic status not muted');
    await userEvent.keyboard('{ >3}');
    await settle();
    await named('heading', 'Push to talk on');
    await userEvent.keyboard('{/ }');
    await settle();
    expect(muted(s)).toBe('true');
  });

  it('a second Subscribe reports each press twice; Unsubscribe ends only the latest set', async () => {
    const { s, log } = await subscribed();
    await s.click('shortcutsSubscribe');
    await settle();
    log.mockClear();
    await userEvent.keyboard('{Control>}{Shift>}e{/Shift}{/Control}');
    await settle();
    expect(received(log)).toEqual([
      'Experience received toggleMute event',
      'Experience received toggleMute event',
    ]);

    await s.click('shortcutsUnsubscribe');
    expect(button(s, 'shortcutsUnsubscribe').disabled).toBe(true);
    await settle();
    log.mockClear();
    await userEvent.keyboard('{Control>}{Shift>}e{/Shift}{/Control}');
    await settle();
    // The second set replaced the first in the component's state, so the first still answers; it
    // ends when the section is unmounted.
    expect(received(log)).toEqual(['Experience received toggleMute event']);
  });

  it('leaving the section ends its subscriptions', async () => {
    const { s, log } = await subscribed();
    await s.unmount();
    await settle();
    log.mockClear();
    await userEvent.keyboard('{Control>}{Shift>}e{/Shift}{/Control}');
    await settle();
    // onShortcut logs before it checks whether the section is still shown, so a subscription that
    // outlived the section would appear here.
    expect(received(log)).toEqual([]);
  });

  it('a refused global combination is named; the list stays as it was, the others stay subscribed', async () => {
    // Just answerCall and declineCall are global in the sample, so this refusal gives two errors
    // while the other three subscriptions succeed.
    const refuse = vi.fn(async () => {
      throw new Error('combination taken');
    });
    const { KeyboardShortcuts } = plugin(refuse);
    const s = await show({ KeyboardShortcuts });
    await s.click('shortcutsLoadSample');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await s.click('shortcutsUpdate');
    const errors = await consoleErrors(async () => {
      await s.click('shortcutsSubscribe');
      await settle();
    });
    expect(errors).toEqual([
      expect.stringMatching(/^KeyboardShortcuts\.subscribe failed: .*combination taken/),
      expect.stringMatching(/^KeyboardShortcuts\.subscribe failed: .*combination taken/),
    ]);
    // A failure returns before the new set reaches the state, so Unsubscribe has nothing to act on
    // although toggleMute is subscribed, as the key press below shows.
    expect(button(s, 'shortcutsUnsubscribe').disabled).toBe(true);
    await userEvent.keyboard('{Control>}{Shift>}e{/Shift}{/Control}');
    await settle();
    expect(muted(s)).toBe('false');
  });
});
