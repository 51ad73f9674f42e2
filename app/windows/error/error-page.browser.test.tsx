// The error page as the main window shows it: the page document's frame (theme provider around
// the root), the page's style sheet and component started as its script starts them, in real
// Chromium. Timers run on a fake clock; the online flag and the navigation are the test's.
import axe from 'axe-core';
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { emulateColorScheme, nextFrame, settle } from '../page-shell/page-test-kit.ts';
import { PAGE_STYLESHEET_TEST_ID, startPage } from '../page-shell/start-page.ts';
import { RETRY_INTERVAL_MS, windowRetryEnvironment, type RetryEnvironment } from './error-page-model.ts';
import { ErrorPage, type ErrorPageProps } from './error-page.tsx';
import { errorPageStylesheet } from './error-page.styles.ts';
import { errorPageTranslations } from './error-page-translations.ts';
import de from '../../../translations/de.json' with { type: 'json' };
import en from '../../../translations/en.json' with { type: 'json' };

// Runs the error page in a real browser and checks its frame, its texts, its retries, its
// accessibility and its line wrapping. Most tests go through showPage, which builds the frame,
// starts the component on a mixed environment and returns the alert section. The mutable variables
// below link a test to that environment: changing online or answers affects the next check of a
// page already running, and navigate records where it would have gone. The clean-up after a test
// resets them, so a test sets only what differs from an online, answering application.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const APP = 'https://app.orvo.test/start';
const QUERY = `?appUrl=${encodeURIComponent(APP)}&errorCode=-106&errorDescription=ERR_INTERNET_DISCONNECTED`;

/**
 * Kept outside the tests so that the clean-up can unmount and detach whatever a test left mounted,
 * even after a failed expectation.
 */
let root: Root | undefined;
let frame: HTMLElement | undefined;
let online = true;
let navigate: Mock<(url: string) => void>;
let answers = true;
/**
 * Reads answers at the time of the call, so a test can turn a running page from unreachable to
 * reachable. The mock is shared by the whole file and keeps its calls, so a test that counts them
 * has to clear it first.
 */
const probe = vi.fn(async () => answers);

function environment(): RetryEnvironment {
  // The real "online" subscription and timer functions stay in use. They look up the window's
  // timers when called, so fake timers reach them. The spread comes first so that the test's flag,
  // navigation and probe win over the real ones.
  const win = windowRetryEnvironment(window);
  // A new mock per page: calls from an earlier page don't count, and a test has to read the
  // variable after showPage.
  navigate = vi.fn<(url: string) => void>();
  return { ...win, isOnline: () => online, navigate, probe };
}

/** The page document's body, then the page script's start, with the test's window stand-ins. */
async function showPage(props: ErrorPageProps = {}): Promise<HTMLElement> {
  frame = document.createElement('quillora-theme-provider');
  frame.setAttribute('rebranding2021', '');
  frame.setAttribute('automatic', 'true');
  frame.innerHTML = '<div id="root"></div>';
  // The frame must be in the document before startPage runs, which throws when it finds no element
  // with the id "root".
  document.body.append(frame);
  await act(async () => {
    // Props given by the test come last and replace the defaults, even with undefined: language:
    // undefined removes 'en-US' instead of keeping it.
    root = startPage(ErrorPage, errorPageStylesheet, {
      props: { environment: environment(), language: 'en-US', ...props },
    });
  });
  await settle();
  return section();
}

/**
 * Looked up again at each call, so the helpers stay right when a test mounts a second page. The
 * type hides a missing element: the result is then null.
 */
const section = () => document.querySelector<HTMLElement>('.error-section')!;
const retryButton = () => document.querySelector<HTMLElement>('[data-test="retryButton"]')!;
/**
 * Throws when the element is missing, so an expected empty string also proves that the element is
 * there.
 */
const detailLine = () => document.querySelector('.error-detail')!.textContent;
const shown = () => ({
  title: document.querySelector('quillora-empty-state > [slot="title"]')?.textContent,
  text: document.querySelector('.error-text')?.textContent,
  button: retryButton().textContent,
  detail: detailLine(),
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The asynchronous form lets promises settle between timers. The page starts no second probe
    // while one is out, so with a synchronous advance of 9000 ms the ticks at 6000 and 9000 would
    // find the first probe still open and be skipped.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(async () => {
  // The size the full-window expectation relies on. Tests that change it restore it in a finally
  // block.
  await page.viewport(1000, 650);
});
afterEach(async () => {
  // Unmounting comes before the return to real timers, so the page clears its interval on the same
  // clock that created it. The root is undefined when a test never mounted a page or has already
  // unmounted it.
  await act(async () => root?.unmount());
  root = undefined;
  frame?.remove();
  document.querySelectorAll(`style[data-test="${PAGE_STYLESHEET_TEST_ID}"]`).forEach((s) => s.remove());
  document.body.className = '';
  document.body.removeAttribute('rebranding2021');
  document.documentElement.lang = '';
  vi.useRealTimers();
  online = true;
  answers = true;
});
// A scheme set by one test stays for those after it until another sets its own; it is cleared only
// here.
afterAll(() => emulateColorScheme(undefined));

describe('the page frame', () => {
  it('puts the style sheet last in the head and lets the provider follow the system scheme', async () => {
    await showPage({ search: QUERY });
    // As the last sheet, the page's rules win over earlier ones of equal specificity.
    expect(document.head.lastElementChild?.getAttribute('data-test')).toBe(PAGE_STYLESHEET_TEST_ID);
    expect(document.body.classList.contains('enable-darkmode')).toBe(true);
    expect(document.body.classList.contains('theme-dark')).toBe(false);
    expect(document.body.hasAttribute('rebranding2021')).toBe(true);
    expect(getComputedStyle(document.body).overflow).toBe('hidden');
    expect(getComputedStyle(section()).userSelect).toBe('none');
    // The alert fills the window.
    expect(section().getBoundingClientRect()).toMatchObject({ x: 0, y: 0, width: 1000, height: 650 });
    expect(section().getAttribute('role')).toBe('alert');
    // The prohibition sign, drawn at its own 24 by 24 pixels in the empty state's icon slot.
    const icon = document.querySelector<HTMLElement & { shadowRoot: ShadowRoot }>('[slot="icon"]')!;
    // The drawing sits in the icon's shadow tree, which a query from the document doesn't enter.
    const drawn = icon.shadowRoot.querySelector('.resolved-icon svg')!;
    expect(drawn.querySelectorAll('path')).toHaveLength(2);
    const { width, height } = drawn.getBoundingClientRect();
    expect([width, height]).toEqual([24, 24]);
  });

  it('in a short window under a drawn title bar: starts below the bar, cuts nothing, scrolls to the button', async () => {
    await page.viewport(480, 220);
    // The bar moves the body's content into a container 30 px down, as the main bridge's does.
    const container = document.createElement('div');
    container.className = 'container-after-titlebar';
    Object.assign(container.style, { position: 'absolute', inset: '30px 0 0', overflow: 'auto' });
    try {
      await showPage({ search: QUERY });
      document.body.append(container);
      // Appending an attached node moves it, so the mounted page goes along with its root and
      // needs no second start.
      container.append(frame!);
      await settle();
      const area = section().getBoundingClientRect();
      // The window's 220 px less the bar's 30 px leave 190 px.
      expect([area.top, area.height]).toEqual([30, 190]);
      const icon = document.querySelector('[slot="icon"]')!.getBoundingClientRect();
      // Content too tall for its box can spill over the top edge when centred, where scrolling
      // can't reach it.
      expect(icon.top).toBeGreaterThanOrEqual(area.top);
      // The browser limits this to the largest possible offset, so it means the very bottom.
      section().scrollTop = section().scrollHeight;
      expect(retryButton().getBoundingClientRect().bottom).toBeLessThanOrEqual(area.bottom);
    } finally {
      container.remove();
      await page.viewport(1000, 650);
    }
  });

  it('fails plainly when the document has no root', () => {
    expect(() => startPage(ErrorPage, errorPageStylesheet)).toThrow(/no element with the id "root"/);
  });
});

describe('what the page shows', () => {
  it('without any query: the texts and the button, an empty detail line; nothing ever navigates', async () => {
    // Must come before showPage: an interval already started on the real clock would not follow
    // advance. Only these four functions are faked; animation frames and dates stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await showPage({ search: '' });
    expect(shown()).toEqual({
      title: "Couldn't connect to your network!",
      text: 'Check your internet connection and try again.',
      button: 'Try Again',
      detail: '',
    });
    // Tries the three ways to a retry in turn: the button, three interval ticks, and the check
    // 3000 ms after an "online" event. Without an address none has a target, although the flag
    // says online.
    await userEvent.click(retryButton());
    await advance(RETRY_INTERVAL_MS * 3);
    window.dispatchEvent(new Event('online'));
    await advance(RETRY_INTERVAL_MS);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a code and a description', QUERY, 'Error Code - ERR_INTERNET_DISCONNECTED (-106)'],
    // two spaces between the dash and the bracket
    ['a code without a description', '?errorCode=-105', 'Error Code -  (-105)'],
    ['a description without a code', '?errorDescription=ERR_NAME_NOT_RESOLVED', ''],
    [
      'markup in the description, as plain text',
      '?errorCode=-2&errorDescription=%3Cb%3Ex%3C%2Fb%3E',
      'Error Code - <b>x</b> (-2)',
    ],
  ])('%s', async (_name, search, line) => {
    await showPage({ search });
    expect(detailLine()).toBe(line);
    // Had the description been parsed as HTML, the markup case would have produced a b element
    // here.
    expect(document.querySelector('.error-detail b')).toBeNull();
  });

  // Only the first two characters choose the table: 'de-AT' becomes 'de', while 'sv' and 'nb' have
  // none and fall back to English.
  it.each([
    ['de-AT', de],
    ['sv-SE', en], // no Swedish table
    ['nb', en],
  ])('browser language %s shows its table', async (language, table) => {
    await showPage({ search: '?errorCode=-106&errorDescription=ERR_X', language });
    expect(shown()).toEqual({
      title: table['error.app.checkNetworkConnection'],
      text: table['error.app.noInternetConnection'],
      button: table['error.app.tryAgain'],
      detail: `${table['error.app.errorCode']} - ERR_X (-106)`,
    });
  });

  it('reads the browser language when it is given none', async () => {
    await showPage({ search: '', language: undefined });
    const expected = navigator.language.startsWith('de') ? de : en;
    expect(shown().title).toBe(expected['error.app.checkNetworkConnection']);
  });
});

describe('retrying', () => {
  it('offline: stays until the button is clicked or the flag turns online, then navigates at the next tick', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    online = false;
    await showPage({ search: QUERY });
    await advance(RETRY_INTERVAL_MS * 3 + 1000); // three ticks, offline
    expect(navigate).not.toHaveBeenCalled();

    // "Try Again" retries at once, online or not.
    await userEvent.click(retryButton());
    // A single call, made without waiting for a tick or a probe.
    expect(navigate.mock.calls).toEqual([[APP]]);
    navigate.mockClear();

    // Online at 10 s: the tick at 12 s comes before the check 3 s after the event.
    online = true;
    window.dispatchEvent(new Event('online'));
    // The clock goes from 10000 to 11999 ms, one short of the fourth tick.
    await advance(RETRY_INTERVAL_MS - 1001);
    expect(navigate).not.toHaveBeenCalled();
    await advance(1);
    expect(navigate.mock.calls).toEqual([[APP]]);
    await advance(1000);
    // The second call is the event's own check at 13000 ms. It goes ahead because the probe of the
    // 12000 ms tick has settled and the mocked navigation leaves the page in place.
    expect(navigate.mock.calls).toEqual([[APP], [APP]]);
  });

  it('online but the application still unreachable: probes every 3000 ms and navigates once it answers', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    answers = false;
    probe.mockClear();
    await showPage({ search: QUERY });
    await advance(RETRY_INTERVAL_MS - 1);
    expect(probe).not.toHaveBeenCalled();
    // Brings the clock from 2999 to 9000 ms, over the ticks at 3000, 6000 and 9000: three probes.
    await advance(1 + RETRY_INTERVAL_MS * 2);
    expect(probe.mock.calls).toEqual([[APP], [APP], [APP]]);
    expect(navigate).not.toHaveBeenCalled();
    answers = true;
    await advance(RETRY_INTERVAL_MS);
    expect(navigate.mock.calls).toEqual([[APP]]);
  });

  it('ends its timer and its "online" checks with the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await showPage({ search: QUERY });
    // Leaves a one-time check pending beside the interval, so that unmounting has both to end.
    window.dispatchEvent(new Event('online'));
    await act(async () => root?.unmount());
    root = undefined;
    await advance(RETRY_INTERVAL_MS * 3);
    expect(navigate).not.toHaveBeenCalled();
    // An interval left running would still be counted here, even if its check no longer navigated.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the keyboard: Tab reaches "Try Again", Enter and Space retry', async () => {
    // The clock stands still: on a slow machine the automatic retry would come in between.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await showPage({ search: QUERY });
    await userEvent.keyboard('{Tab}');
    // Using closest accepts focus on the button itself or on an element inside it.
    expect(document.activeElement?.closest('[data-test="retryButton"]')).toBe(retryButton());
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(navigate.mock.calls).toEqual([[APP], [APP]]);
  });
});

describe('accessibility and looks', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`passes the audit in the ${scheme} scheme`, async () => {
      await emulateColorScheme(scheme);
      await showPage({ search: QUERY });
      const { violations } = await axe.run({ include: [section()] });
      // Turned into strings so that a failure names the rule and the elements concerned.
      expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
        [],
      );
    });
  }

  /** The block's lines as drawn: each line's text and width. */
  function drawnLines(block: Element): { text: string; width: number }[] {
    // One entry per visual line, found by measuring the characters one by one, since the DOM
    // doesn't tell where the browser wrapped.
    const lines: { top: number; left: number; right: number; text: string }[] = [];
    const texts = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode() as Text | null; text; text = texts.nextNode() as Text | null) {
      // Graphemes keep a character made of several code units in one piece. Index and length count
      // UTF-16 units, as the range offsets do.
      for (const { segment, index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
        text.data,
      )) {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + segment.length);
        const box = range.getBoundingClientRect();
        // Characters without width, such as a space collapsed at a wrap, belong to no line.
        if (box.width === 0) continue;
        // Tops may differ a little within a line. With boxes 20 px high, tops of 100 and 104 share
        // a line, while 100 and 124 don't.
        const line = lines.find((l) => Math.abs(l.top - box.top) < box.height / 2);
        if (!line) lines.push({ top: box.top, left: box.left, right: box.right, text: segment });
        else
          Object.assign(line, {
            left: Math.min(line.left, box.left),
            right: Math.max(line.right, box.right),
            text: line.text + segment,
          });
      }
    }
    return lines.map((l) => ({ text: l.text, width: l.right - l.left }));
  }

  // A heading or a text of two lines keeps its lines of a like length and its words whole, in
  // every language the page carries, wide and narrow: no "た！" or "möglich!" left alone below.
  it('wraps its heading and text into even lines without cutting a word', async () => {
    // Collected rather than thrown, so one run reports all failing combinations of width and
    // language.
    const faults: string[] = [];
    try {
      for (const width of [1000, 400]) {
        await page.viewport(width, 650);
        for (const language of Object.keys(errorPageTranslations)) {
          // Line breaking and font choice can depend on the document's language, so it is set
          // before the page is drawn.
          document.documentElement.lang = language;
          await showPage({ search: QUERY, language });
          for (const block of [
            document.querySelector('[slot="title"]')!,
            document.querySelector('.error-text')!,
          ]) {
            const lines = drawnLines(block);
            const longest = Math.max(...lines.map((l) => l.width));
            // Segmented by language because Japanese and Chinese put no spaces between words.
            const words = new Intl.Segmenter(language, { granularity: 'word' }).segment(block.textContent!);
            // A word counts as cut when no single line contains it whole; punctuation and spaces
            // are left out.
            const cut = [...words].filter(
              (w) => w.isWordLike && !lines.some((l) => l.text.includes(w.segment)),
            );
            // With a longest line of 300 px, a line of 90 px is a fault and one of 100 px is not.
            if (lines.some((l) => l.width < longest / 3) || cut.length > 0) {
              faults.push(`${width} ${language}: ${lines.map((l) => l.text).join(' / ')}`);
            }
          }
          // The next round mounts another page, and the document-wide queries would still find
          // this one first if it stayed.
          await act(async () => root?.unmount());
          frame?.remove();
        }
      }
    } finally {
      await page.viewport(1000, 650);
    }
    expect(faults).toEqual([]);
  });

  it('takes the dark token values in the dark scheme', async () => {
    await emulateColorScheme('light');
    await showPage({ search: QUERY });
    const light = getComputedStyle(section()).backgroundColor;
    await emulateColorScheme('dark');
    // The same page stays mounted; the frame gives the new scheme time to reach the computed
    // style.
    await nextFrame();
    const dark = getComputedStyle(section()).backgroundColor;
    expect(light).toBe('rgb(255, 255, 255)');
    expect(dark).not.toBe(light);
  });

  for (const [language, code] of [
    ['en-US', 'en'],
    ['de-AT', 'de'],
    ['ja-JP', 'ja'],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      it(`saves a screenshot: ${code}, ${scheme}`, async () => {
        await emulateColorScheme(scheme);
        document.documentElement.lang = code;
        await showPage({ search: QUERY, language });
        // Nothing is compared: the test passes once the picture is written.
        await page.screenshot({
          path: `../../../test-output/error-page/error-page-${code}-${scheme}.png`,
          element: section(),
        });
      });
    }
  }
});
