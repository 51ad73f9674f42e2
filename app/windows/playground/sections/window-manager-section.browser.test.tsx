// The WindowManager section against a stub registry, in real Chromium with real clicks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { serializeFeatures } from '@fenra/container-client';
import { settle } from '../../page-shell/page-test-kit.ts';
import type { PlaygroundStore } from '../playground-store.ts';
import { consoleErrors, showSectionsForFile } from './section-test-kit.tsx';
import { sampleTitleBarColors } from './window-manager-colors.ts';
import {
  CHILD_PAGE,
  FEATURE_BOXES,
  PUBLIC_SITE_ADDRESS,
  WINDOW_GROUP_ID,
  WindowManagerSection,
} from './window-manager-section.tsx';

/**
 * Made once at module level and shared by the tests below, which reach it through `show`.
 */
const showOnPage = showSectionsForFile();
afterEach(() => {
  // Several tests spy on `console` and `navigator.mediaDevices`, which outlive a single test; a
  // faked camera left in place would answer the next one.
  vi.restoreAllMocks();
});

/**
 * Builds new mocks on each call, so call counts start at zero in every test. `createWindow`
 * returning null stands for a window that opened. Pass `group` to decide how `WindowGroup.create`
 * settles, for instance with a rejection.
 */
function stubPlugins(group: () => Promise<unknown> = async () => ({ id: WINDOW_GROUP_ID })) {
  return {
    WindowManager: {
      createWindow: vi.fn(() => null),
      addToState: vi.fn((_key: string, value: unknown) => value),
    },
    WindowGroup: { create: vi.fn(group) },
  };
}

/**
 * The default argument is evaluated per call, so no two tests share stubs. The same mocks the
 * section received are returned beside `s`, ready for assertions.
 */
async function show(plugins = stubPlugins()) {
  return { s: await showOnPage(WindowManagerSection, plugins), ...plugins };
}

/**
 * The space in front of the label is the `{' '}` that TriStateCheckbox renders between the box and
 * its name. The match is exact, and a label that is not on the page throws here rather than
 * clicking nothing.
 */
const box = (label: string) =>
  [...document.querySelectorAll('label')].find((l) => l.textContent === ` ${label}`)!.querySelector('input')!;

/** Clicks the box `label` `times` times: once ticks it, twice clears it, three times unsets it. */
async function press(label: string, times: number) {
  // Clicks run one after another because the box works out its next value from the one last
  // rendered. Three presses go undefined, true, false, undefined.
  for (let i = 0; i < times; i++) await userEvent.click(box(label));
  // The open button reads the choices of the latest render, so the last change has to be rendered
  // before a caller presses it.
  await settle();
}

/**
 * The four fixed features of `childWindowFeatures` as the serializer writes them, in the order
 * they are assigned; `true` becomes `yes`.
 */
const BASE = 'title=Child View,width=500,height=500,resizable=yes';

describe('WindowManager section: Open window', () => {
  it('shows the seventeen boxes in order, all not set, and opens a child with the base features', async () => {
    const { s, WindowManager } = await show();
    // Compares the whole list, so a box added, dropped or moved on the page without the same
    // change in FEATURE_BOXES fails.
    expect([...document.querySelectorAll('label')].map((l) => l.textContent!.trim())).toEqual(
      FEATURE_BOXES.map(([label]) => label),
    );
    // `indeterminate` exists only as a DOM property, with no HTML attribute, so it is read from
    // the elements and not found by a selector.
    expect(
      [...document.querySelectorAll('input[type=checkbox]')].every(
        (b) => (b as HTMLInputElement).indeterminate,
      ),
    ).toBe(true);
    await s.click('openChildWindowButton');
    // The features are matched loosely here, because object equality ignores key order; the
    // serialized string below checks it.
    expect(WindowManager.createWindow).toHaveBeenCalledWith(CHILD_PAGE, 'PlaygroundChild', {
      features: expect.any(Object),
      saveSizeAndPosition: true,
    });
    // Takes the third argument of the first call. The cast is needed because the stub is declared
    // without parameters, which types its recorded calls as empty tuples.
    const [[, , options]] = WindowManager.createWindow.mock.calls as unknown as [
      [string, string, { features: Record<string, unknown> }],
    ];
    // `type` is assigned even when it has no value, so it shows up as `type=undefined`, while the
    // other unset boxes leave no trace.
    expect(serializeFeatures(options.features as never)).toBe(`${BASE},type=undefined`);
  });

  // Each row holds a name, the presses as label and click count, and the expected string. One
  // click gives true, two give false, three return to unset. In the last row, two clicks on 'Close
  // Button Enabled' give false and so `=no`. Its presses are deliberately out of page order: the
  // string follows the key lists of the section, not the order of clicking.
  it.each<[string, Array<[string, number]>, string]>([
    ['ticked panel', [['Non-activating Panel (Mac)', 1]], `${BASE},type=panel`],
    ['cleared panel', [['Non-activating Panel (Mac)', 2]], `${BASE},type=undefined`],
    [
      'the height, ticked or cleared',
      [['Set Titlebar Height to 45 px', 2]],
      `${BASE},type=undefined,orvoWindowTitleBarHeight=45`,
    ],
    ['the height unset again', [['Set Titlebar Height to 45 px', 3]], `${BASE},type=undefined`],
    ['cleared colours', [['Create With Custom Titlebar Colors', 2]], `${BASE},type=undefined`],
    [
      'the boxes before type, and the control keys paired',
      [
        ['Close Button Enabled', 2],
        ['Window Titlebar', 2],
        ['Minimize Button Created', 1],
        ['Draggable Region', 1],
        ['Minimize Button Enabled', 1],
        ['Capturable', 1],
        ['Has Menu', 1],
      ],
      `${BASE},orvoDraggableRegion=yes,orvoWindowTitleBar=no,type=undefined,capturable=yes,` +
        'orvoWindowTitleBarHasMenu=yes,orvoWindowTitleBarMinimizeControlCreated=yes,' +
        'orvoWindowTitleBarMinimizeControlEnabled=yes,orvoWindowTitleBarCloseControlEnabled=no',
    ],
  ])('writes the features string for %s', async (_name, presses, expected) => {
    const { s, WindowManager } = await show();
    for (const [label, times] of presses) await press(label, times);
    await s.click('openChildWindowButton');
    // Index 2 is the options argument; `as never` gets past the empty tuple type of the stub's
    // calls.
    const options = WindowManager.createWindow.mock.calls[0]![2 as never] as { features: never };
    expect(serializeFeatures(options.features)).toBe(expected);
  });

  it('sends the sample colours, ticked, as one encoded value', async () => {
    const { s, WindowManager } = await show();
    await press('Create With Custom Titlebar Colors', 1);
    await s.click('openChildWindowButton');
    const options = WindowManager.createWindow.mock.calls[0]![2 as never] as { features: never };
    // Splitting at commas works only because the colours are URI-encoded, which turns the commas
    // of their JSON into %2C. The last piece is the right one because `childWindowFeatures` adds
    // the colours after every other key.
    const pair = serializeFeatures(options.features)!.split(',').at(-1)!;
    expect(pair.startsWith('orvoWindowTitleBarColors=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(pair.slice('orvoWindowTitleBarColors='.length)))).toEqual(
      sampleTitleBarColors,
    );
  });
});

describe('WindowManager section: groups, browser tabs and shared state', () => {
  it('creates the group, then opens a group window under a fresh name each time', async () => {
    const { s, WindowManager, WindowGroup } = await show();
    await s.click('openGroupWindowButton');
    await s.click('openGroupWindowButton');
    // `openGroupWindow` awaits the group before it opens anything, so the window calls can come
    // after the clicks have returned.
    await vi.waitFor(() => expect(WindowManager.createWindow).toHaveBeenCalledTimes(2));
    // Each press asks for the group again with the same id; nothing remembers that it was already
    // made.
    expect(WindowGroup.create.mock.calls).toEqual([[WINDOW_GROUP_ID], [WINDOW_GROUP_ID]]);
    const calls = WindowManager.createWindow.mock.calls as unknown as Array<[string, string, unknown]>;
    for (const [url, name, options] of calls) {
      expect(url).toBe(CHILD_PAGE);
      // The suffix is a `Math.random()` value, giving a name such as PlaygroundChild0.4821.
      expect(name).toMatch(/^PlaygroundChild0\.\d+/);
      expect(options).toEqual({
        groupId: WINDOW_GROUP_ID,
        features: { width: 400, height: 300, resizable: true, title: 'Group Child View' },
      });
    }
    expect(calls[0]![1]).not.toBe(calls[1]![1]);
  });

  it('opens the window under its plain name when the group cannot be made', async () => {
    // The rejected group is expected here, so its console output is kept out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { s, WindowManager } = await show(stubPlugins(() => Promise.reject(new Error('no container'))));
    await s.click('openGroupWindowButton');
    await vi.waitFor(() => expect(WindowManager.createWindow).toHaveBeenCalledTimes(1));
    // A failed group does not stop the window: it is still opened, only with no group id.
    expect((WindowManager.createWindow.mock.calls[0] as unknown[])[2]).toMatchObject({ groupId: undefined });
  });

  it('opens the browser tab with the address alone, and links to it with a blank target', async () => {
    const { s, WindowManager } = await show();
    await s.click('openBrowserTabButton');
    // Comparing the full argument list proves that no options argument was sent, which is what
    // sends the address to the browser.
    expect(WindowManager.createWindow.mock.calls).toEqual([[PUBLIC_SITE_ADDRESS]]);
    const link = s.get<HTMLAnchorElement>('openBrowserTabLink');
    // `href` read as a property is the resolved address, so this equality relies on
    // PUBLIC_SITE_ADDRESS already being in normal form, with its trailing slash.
    expect([link.href, link.target, link.rel]).toEqual([PUBLIC_SITE_ADDRESS, '_blank', 'noreferrer']);
  });

  // Outside the container the call is refused; a page may also refuse to open the window at all.
  it.each<[string, () => unknown, string]>([
    [
      'throws',
      () => {
        // Thrown synchronously, whereas the next row returns a rejected promise with a bare
        // string. Both must end in the same kind of message.
        throw new Error('the window cannot be opened');
      },
      'the window cannot be opened',
    ],
    [
      'is refused',
      () => Promise.reject('WindowManager plugin not found for browser.'),
      'WindowManager plugin not found for browser.',
    ],
  ])(
    'names a window call that %s on the console and beside its button, until one goes through',
    async (_name, fail, reason) => {
      const { s, WindowManager } = await show();
      const expected = `WindowManager.createWindow failed: ${reason}`;
      // The three buttons are tried in turn on one page. The first two share a status line, so
      // each round has to end with it empty or the next would start from an old failure.
      for (const [button, status] of [
        ['openChildWindowButton', 'openWindowStatus'],
        ['openGroupWindowButton', 'openWindowStatus'],
        ['openBrowserTabButton', 'openBrowserTabStatus'],
      ] as const) {
        WindowManager.createWindow.mockImplementation(fail as never);
        // Expects exactly one console line per failed press, with the same text as the status.
        expect(await consoleErrors(() => s.click(button))).toEqual([expected]);
        await vi.waitFor(() => expect(s.text(status)).toBe(expected));
        // Back to a call that goes through: the next press must clear the message without a
        // reload.
        WindowManager.createWindow.mockImplementation(() => null);
        await s.click(button);
        await vi.waitFor(() => expect(s.text(status)).toBe(''));
      }
    },
  );

  it('puts the store in the shared state, counts, and shares and stops the webcam', async () => {
    const canvas = document.createElement('canvas');
    // A canvas yields a real MediaStream with a real video track, so the checks on `readyState`
    // mean something although no camera is involved.
    const stream = canvas.captureStream();
    const getUserMedia = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const { s, WindowManager } = await show();
    expect(WindowManager.addToState).toHaveBeenCalledTimes(1);
    // The store is taken from the call that shared it, so the test holds the very instance the
    // page uses and can dispatch to it as another window would.
    const [key, store] = WindowManager.addToState.mock.calls[0] as [string, PlaygroundStore];
    expect(key).toBe('redux');

    // stopping with no stream does nothing
    await s.click('stopWebcamButton');
    expect(store.getState().app.videoStream).toBeUndefined();

    await s.click('incrementButton');
    await s.click('incrementButton');
    expect([s.text('counter'), store.getState().app.num]).toEqual(['2', 2]);
    // a dispatch from another window shows here too
    store.dispatch({ type: 'INCREMENT' });
    // This dispatch comes from outside a click, so React needs time to render before the counter
    // is read.
    await settle();
    expect(s.text('counter')).toBe('3');

    await s.click('shareWebcamButton');
    await vi.waitFor(() => expect(store.getState().app.videoStream).toBe(stream));
    expect(getUserMedia).toHaveBeenCalledWith({ video: { width: 320, height: 200 }, audio: false });
    expect(s.get<HTMLVideoElement>('webcamVideo').srcObject).toBe(stream);
    await s.click('stopWebcamButton');
    expect(store.getState().app.videoStream).toBeUndefined();
    // Emptying the store is not enough: a track that is never stopped keeps its source running.
    expect(stream.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
    // The store holds undefined by now, which StreamVideo turns into null for the element.
    expect(s.get<HTMLVideoElement>('webcamVideo').srcObject).toBeNull();
  });

  it('stops the stream a second share replaces, pressed while the first was still asked for', async () => {
    const streams = [0, 1].map(() => document.createElement('canvas').captureStream());
    // Collects the resolver of each camera request, so the test decides when each one is answered.
    const asked: ((stream: MediaStream) => void)[] = [];
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(
      () => new Promise<MediaStream>((resolve) => asked.push(resolve)),
    );
    const { s, WindowManager } = await show();
    const store = WindowManager.addToState.mock.calls[0]![1] as PlaygroundStore;
    await s.click('shareWebcamButton');
    await s.click('shareWebcamButton');
    // Both requests are now open and the store holds no stream yet, so neither press could have
    // seen anything to replace at the time it was made.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    asked[0]!(streams[0]!);
    await vi.waitFor(() => expect(store.getState().app.videoStream).toBe(streams[0]));
    // The second answer must find `streams[0]`, which arrived after its press. That works only
    // because `shareWebcam` reads the store after the wait and not the value rendered at the
    // click.
    asked[1]!(streams[1]!);
    await vi.waitFor(() => expect(store.getState().app.videoStream).toBe(streams[1]));
    expect(streams[0]!.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
    await s.click('stopWebcamButton');
    // Covers both streams, so neither the replaced nor the current one is left running.
    expect(streams.flatMap((stream) => stream.getTracks()).every((t) => t.readyState === 'ended')).toBe(true);
  });

  it('leaves the store alone when the camera is refused', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, WindowManager } = await show();
    await s.click('shareWebcamButton');
    // The warning is the last step of the failure path, so once it is seen the store can be
    // checked for a change that should not be there.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    const store = WindowManager.addToState.mock.calls[0]![1] as PlaygroundStore;
    expect(store.getState().app.videoStream).toBeUndefined();
  });
});
