// The accessibility-permission page as its window shows it, in real Chromium with real clicks and
// keys; the watch runs on a fake clock and the bridge's channels are the test's.
import { act } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { PermissionStatus } from '../../plugins/accessibility-permission/contract.ts';
import { auditDocument, emulateColorScheme, showPage, type ShownPage } from '../page-shell/page-test-kit.ts';
import { createPageTranslator } from '../page-shell/page-translator.ts';
import {
  PERMISSION_TEST_IDS,
  WATCH_INTERVAL_MS,
  type PermissionChannel,
} from './accessibility-permission-page-model.ts';
import { AccessibilityPermissionPage } from './accessibility-permission-page.tsx';
import { accessibilityPermissionPageStylesheet } from './accessibility-permission-page.styles.ts';
import de from '../../../translations/de.json' with { type: 'json' };
import en from '../../../translations/en.json' with { type: 'json' };

let shown: ShownPage | undefined;
/**
 * Read at each request, so a test can grant the permission in the middle of a watch.
 */
let trusted = false;
let asked: number;
let sent: Mock<(answer: { status: PermissionStatus }) => void>;
let opened: Mock<() => void>;
/**
 * While true, every request fails, not just the next one; it stays so until a test or `afterEach`
 * resets it.
 */
let failNext = false;

/**
 * Mounts the page with its counter and mocks reset, so a test that opens a second page counts from
 * zero again.
 */
async function open(table: Record<string, string> = en, locale = 'en') {
  asked = 0;
  sent = vi.fn();
  opened = vi.fn();
  const channel: PermissionChannel = {
    isTrusted: () => {
      // Counted before the outcome is chosen, so failed requests count too.
      asked++;
      if (failNext) return Promise.reject(new Error('the window is closing'));
      return Promise.resolve(trusted);
    },
    sendResult: sent,
    openSystemPreferences: opened,
  };
  document.documentElement.lang = locale;
  shown = await showPage(AccessibilityPermissionPage, accessibilityPermissionPageStylesheet, {
    translator: createPageTranslator({ locale, table }),
    channel,
  });
}

/**
 * The async form lets promises settle between timers. The watch sets its next timer only after an
 * answer has arrived, so a synchronous jump of 3000 ms would run one timer instead of three.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const byTest = (id: string) => document.querySelector<HTMLElement>(`[data-test="${id}"]`)!;
/**
 * Only the two functions the watch waits with are faked; everything else keeps real time. It is
 * called before `open`, because the first wait is already set while the page opens.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

beforeAll(async () => {
  await page.viewport(640, 500);
});
afterEach(async () => {
  // The page goes away while the clock it ran on is still installed; only then do real timers
  // return.
  await shown?.unmount();
  shown = undefined;
  vi.useRealTimers();
  trusted = false;
  failNext = false;
});
afterAll(() => emulateColorScheme(undefined));

describe('what the page shows', () => {
  it('the message around the link, and CANCEL in the bar along the bottom', async () => {
    await open();
    const message = document.querySelector<HTMLElement>('.permission')!;
    // The second space belongs to the text after the link: the link's own text, checked next, ends
    // without one.
    expect(message.textContent).toBe(
      'Remote control requires accessibility permission. Please open System Preferences  to grant permission.',
    );
    expect(byTest(PERMISSION_TEST_IDS.preferencesButton).textContent).toBe('System Preferences');
    const cancel = byTest(PERMISSION_TEST_IDS.cancelButton);
    expect(cancel.textContent).toBe('Cancel');
    // `textContent` gives the text as written, while `innerText` follows the stylesheet's
    // `text-transform: uppercase`.
    expect(cancel.innerText).toBe('CANCEL');
    const bar = document.querySelector('.permissionButtons')!.getBoundingClientRect();
    // 500 and 640 are the viewport's height and width set in `beforeAll`, so the bar touches the
    // bottom edge and spans the whole window. Changing the viewport means changing these numbers.
    expect([bar.height, bar.bottom, bar.width]).toEqual([40, 500, 640]);
    expect(cancel.getBoundingClientRect().right).toBeGreaterThan(600);
    // No design-system code: the theme provider stays an unregistered element around the root.
    expect(customElements.get('quillora-theme-provider')).toBeUndefined();
    expect(document.body.classList.contains('enable-darkmode')).toBe(false);
  });

  it('German texts from the translator, the comma right after the link', async () => {
    await open(de, 'de-DE');
    expect(document.querySelector('.permission')!.textContent).toBe(
      'Für die Fernsteuerung ist die Berechtigung für Bedienungshilfen erforderlich. Öffnen Sie Systemeinstellungen, um die Berechtigung zu erteilen.',
    );
    expect(byTest(PERMISSION_TEST_IDS.preferencesButton).textContent).toBe('Systemeinstellungen');
    expect(byTest(PERMISSION_TEST_IDS.cancelButton).textContent).toBe('Abbrechen');
  });
});

describe('watching for the grant', () => {
  it('asks again 1000 ms after each "no" and reports "granted" within about a second of the grant', async () => {
    fakeClock();
    await open();
    // The first request goes out at once, not after the first interval.
    expect(asked).toBe(1);
    // At 999 ms nothing new has been asked; the one millisecond that follows completes the
    // interval and brings request two.
    await advance(WATCH_INTERVAL_MS - 1);
    expect(asked).toBe(1);
    await advance(1);
    expect(asked).toBe(2);
    // Three more intervals, each with a "no", take the count from 2 to 5.
    await advance(WATCH_INTERVAL_MS * 3);
    expect(asked).toBe(5);
    expect(sent).not.toHaveBeenCalled();
    trusted = true; // granted in the system settings
    // The grant is noticed only by the next request, the sixth, which is why it can take up to an
    // interval to be reported.
    await advance(WATCH_INTERVAL_MS);
    expect(sent.mock.calls).toEqual([[{ status: 'granted' }]]);
    // The watch has ended, and Cancel now sends nothing more.
    await advance(WATCH_INTERVAL_MS * 5);
    expect(asked).toBe(6);
    await userEvent.click(byTest(PERMISSION_TEST_IDS.cancelButton));
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('already granted when the page loads: reports at once', async () => {
    // Needs no fake clock: the first answer is "yes", so the watch never sets a timer.
    trusted = true;
    await open();
    expect(sent.mock.calls).toEqual([[{ status: 'granted' }]]);
  });

  it('Cancel sends "denied" once and ends the watch', async () => {
    fakeClock();
    await open();
    await userEvent.click(byTest(PERMISSION_TEST_IDS.cancelButton));
    // The second click shows that the answer is sent only once, however often Cancel is pressed.
    await userEvent.click(byTest(PERMISSION_TEST_IDS.cancelButton));
    expect(sent.mock.calls).toEqual([[{ status: 'denied' }]]);
    await advance(WATCH_INTERVAL_MS * 5);
    expect(asked).toBe(1);
    // Zero timers means the pending wait was really cleared, not just left to run out and be
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the link opens the system settings, by click or Enter, and the watch goes on', async () => {
    fakeClock();
    await open();
    // Remembered to show that the link only calls the channel and does not navigate the window.
    const before = location.href;
    await userEvent.click(byTest(PERMISSION_TEST_IDS.preferencesButton));
    // The click before it left the focus on the link, so Enter activates the same link and makes
    // the second call.
    await userEvent.keyboard('{Enter}');
    expect(opened).toHaveBeenCalledTimes(2);
    expect(location.href).toBe(before);
    await advance(WATCH_INTERVAL_MS);
    expect(asked).toBe(2);
    expect(sent).not.toHaveBeenCalled();
  });

  it('a failed request ends the watch without a message; leaving the page ends it too', async () => {
    fakeClock();
    failNext = true;
    await open();
    // A rejected request sets no new timer, so three more intervals bring no further request.
    await advance(WATCH_INTERVAL_MS * 3);
    expect(asked).toBe(1);
    expect(sent).not.toHaveBeenCalled();
    // Unmounted by hand because this test opens a second page; clearing `shown` keeps the finished
    // page from being unmounted again.
    await shown!.unmount();
    shown = undefined;

    failNext = false;
    await open();
    // The page is still mounted here, so it is the `pagehide` event that must stop the watch and
    // clear its timer.
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    await advance(WATCH_INTERVAL_MS * 3);
    expect(asked).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('Tab reaches the link, then Cancel; Enter on Cancel sends "denied"', async () => {
    fakeClock();
    await open();
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(byTest(PERMISSION_TEST_IDS.preferencesButton));
    // Enter follows from the keyboard focus alone, so Cancel must answer without a mouse click.
    await userEvent.keyboard('{Tab}{Enter}');
    expect(sent.mock.calls).toEqual([[{ status: 'denied' }]]);
  });
});

describe('accessibility and looks', () => {
  it('shows the same colours in light and dark mode and passes the audit in both', async () => {
    // One string per scheme, background and text colour joined, so a single comparison after the
    // loop covers both.
    const colours: string[] = [];
    for (const scheme of ['light', 'dark'] as const) {
      await emulateColorScheme(scheme);
      await open();
      colours.push(getComputedStyle(document.body).backgroundColor + getComputedStyle(document.body).color);
      // The page's one text is a paragraph, not a heading: only that best-practice rule is left out.
      expect(await auditDocument(['page-has-heading-one'])).toEqual([]);
      // Each round removes its page; otherwise the next `open` would overwrite `shown` and leave
      // the earlier page in the document during the audit.
      await shown!.unmount();
      shown = undefined;
    }
    expect(colours[0]).toBe(colours[1]);
  });

  for (const [code, table] of [
    ['en', en],
    ['de', de],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      // Runs on real time with the permission not granted, so the watch is still going when the
      // picture is taken; `afterEach` then removes the page.
      it(`saves a screenshot: ${code}, ${scheme}`, async () => {
        await emulateColorScheme(scheme);
        await open(table, code);
        await page.screenshot({
          path: `../../../test-output/accessibility-permission/accessibility-permission-${code}-${scheme}.png`,
        });
      });
    }
  }
});
