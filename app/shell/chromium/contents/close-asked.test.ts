/*
 * Replays browser protocol events on a fake session and checks how CloseAsked reacts to them. The
 * first group covers the answer to a beforeunload dialog, which depends on whether our listener
 * asked before it, whether the main frame is navigating and whether the window has let its page
 * go. The second covers how long a dialog counts as showing, and the third, on fake timers, how
 * often a dropped page close is sent again. Events are emitted synchronously, so their order in a
 * table row is the order in which CloseAsked sees them.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { closeAgainAfter } from '../base/close-again.ts';
import { CloseAsked } from './close-asked.ts';

const MAIN = 'MAIN';
/**
 * A page's call of a Runtime binding reaches the session as this event. The tuples are typed as
 * constants so that they can be spread into emit.
 */
const ASKED = ['Runtime.bindingCalled', { name: '__orvoShellCloseAsked', payload: '' }] as const;
const DIALOG = ['Page.javascriptDialogOpening', { type: 'beforeunload' }] as const;
/** The window let its page go, asking it once more without our listener. */
const PAGE_ASKS = ['page asks', {}] as const;

/** What the page's session hears, in order, and how its beforeunload dialog is answered. */
function answer(events: ReadonlyArray<readonly [string, object]>, withWindow = true) {
  const session = new EventEmitter();
  const answers: boolean[] = [];
  let closes = 0;
  const cdp = Object.assign(session, {
    send: async (method: string, params: { accept: boolean }) => {
      // Only dialog answers are recorded; whatever else is sent on the session is let through
      // unnoted.
      if (method === 'Page.handleJavaScriptDialog') answers.push(params.accept);
    },
  });
  // The last callback yields the window's close, or undefined for contents without a window.
  // Counting its calls shows whether a refused dialog was followed by a fresh close of the window.
  const asked = new CloseAsked(
    'world',
    () => MAIN,
    () => (withWindow ? () => closes++ : undefined),
  );
  asked.listen(cdp as unknown as CDPSession);
  // PAGE_ASKS is no protocol event but stands for a call of pageAsks at that point in the
  // sequence. The call is not awaited, so the next event arrives while it may still be under way.
  for (const [name, params] of events)
    if (name === PAGE_ASKS[0]) void asked.pageAsks(cdp as unknown as CDPSession);
    else session.emit(name, params);
  // The count is copied here, so a window close counts only if it was asked while the events were
  // being replayed.
  return { answers, closes };
}

describe('a beforeunload dialog', () => {
  // Refusing a beforeunload dialog keeps the page, and accepting it lets the page go. A refusal
  // therefore pairs with one new close of the window, while an accepted dialog leads to none. One
  // ask covers one dialog: in the row ASKED, DIALOG, DIALOG, ASKED, DIALOG the answers are false,
  // true, false, with two closes.
  it.each([
    { what: 'our listener asked, nothing on its way', events: [ASKED, DIALOG], accept: false, closes: 1 },
    {
      what: 'the browser started a navigation first (history, its keys)',
      events: [['Page.frameStartedNavigating', { frameId: MAIN }], ASKED, DIALOG],
      accept: true,
      closes: 0,
    },
    {
      what: 'the page asked for a navigation, its own prompt alone',
      events: [['Page.frameRequestedNavigation', { frameId: MAIN, disposition: 'currentTab' }], DIALOG],
      accept: true,
      closes: 0,
    },
    { what: 'the page’s own prompt alone', events: [DIALOG], accept: true, closes: 0 },
    {
      what: 'a new window asked for, or a frame navigating',
      events: [
        ['Page.frameRequestedNavigation', { frameId: MAIN, disposition: 'newWindow' }],
        ['Page.frameStartedNavigating', { frameId: 'FRAME' }],
        ASKED,
        DIALOG,
      ],
      accept: false,
      closes: 1,
    },
    {
      what: 'a navigation committed since',
      events: [
        ['Page.frameStartedNavigating', { frameId: MAIN }],
        ASKED,
        ['Page.frameNavigated', { frame: { id: MAIN } }],
        DIALOG,
      ],
      accept: true,
      closes: 0,
    },
    {
      what: 'after a close kept, the next one asked again',
      events: [ASKED, DIALOG, DIALOG, ASKED, DIALOG],
      accept: [false, true, false],
      closes: 2,
    },
    {
      what: 'the window let its page go: the page’s own prompt is left to the user, the next close asked again',
      events: [ASKED, DIALOG, PAGE_ASKS, DIALOG, ASKED, DIALOG],
      accept: [false, false],
      closes: 2,
    },
    {
      what: 'a document committed since the window let its page go: its prompt goes on',
      events: [PAGE_ASKS, ['Page.frameNavigated', { frame: { id: MAIN } }], DIALOG],
      accept: true,
      closes: 0,
    },
    {
      what: 'our listener asked, once its window has made its page’s navigation within the document',
      events: [
        ['Page.frameStartedNavigating', { frameId: MAIN }],
        ['Page.navigatedWithinDocument', { frameId: MAIN }],
        ASKED,
        DIALOG,
      ],
      accept: false,
      closes: 1,
    },
  ] as const)('$what: answered accept=$accept', ({ events, accept, closes }) => {
    const answered = answer(events);
    // An array lists the answers in order, so a dialog left to the user shows up as a missing
    // entry: the row with PAGE_ASKS between two asks has three dialogs but two answers.
    expect(answered.answers).toEqual(Array.isArray(accept) ? accept : [accept]);
    expect(answered.closes).toBe(closes);
  });

  it('of contents with no window goes on, and no other kind of dialog is answered here', () => {
    // With no window there is nothing to close again, so refusing would leave the close without
    // effect; the dialog is accepted although our listener asked.
    expect(answer([ASKED, DIALOG], false)).toEqual({ answers: [true], closes: 0 });
    expect(answer([ASKED, ['Page.javascriptDialogOpening', { type: 'confirm' }]])).toEqual({
      answers: [],
      closes: 0,
    });
  });
});

describe("the page's dialog", () => {
  it.each([
    { what: 'its own prompt, up for the user', events: [PAGE_ASKS, DIALOG], up: true },
    {
      what: 'answered',
      events: [PAGE_ASKS, DIALOG, ['Page.javascriptDialogClosed', { result: false }]],
      up: false,
    },
    {
      what: 'gone with its document',
      events: [DIALOG, ['Page.frameNavigated', { frame: { id: MAIN } }]],
      up: false,
    },
    { what: 'none', events: [], up: false },
  ] as const)('is told up while it holds the page: $what', ({ events, up }) => {
    const session = new EventEmitter();
    // This session answers nothing and emits nothing by itself, so a dialog ends only where a row
    // contains the closing event or a new main frame document.
    const cdp = Object.assign(session, { send: async () => {} }) as unknown as CDPSession;
    const asked = new CloseAsked(
      'world',
      () => MAIN,
      () => undefined,
    );
    asked.listen(cdp);
    for (const [name, params] of events)
      if (name === PAGE_ASKS[0]) void asked.pageAsks(cdp);
      else session.emit(name, params);
    // Read right after the last event, with no wait in between: the state has to follow the events
    // at once.
    expect(asked.showingDialog).toBe(up);
  });
});

describe('a close of the page the window let go', () => {
  // Only setTimeout and clearTimeout are faked, so the waits between closes pass at once while
  // promises and the other timers run as usual.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  /** A session whose every page close the browser drops, what is sent on it, and our world in its page. */
  function dropping() {
    const session = new EventEmitter();
    const sent: string[] = [];
    const cdp = Object.assign(session, {
      // Records the expression of an evaluation, or else the method's name. Nothing is ever
      // emitted in reply, which is how a dropped close looks from outside.
      send: async (method: string, params?: { expression?: string }) =>
        void sent.push(params?.expression ?? method),
    }) as unknown as CDPSession;
    const asked = new CloseAsked(
      'world',
      () => MAIN,
      () => () => {},
    );
    asked.listen(cdp);
    // Announces a context named like the world given to the constructor, in the main frame and not
    // its default one, so that there is a world of ours to evaluate in.
    session.emit('Runtime.executionContextCreated', {
      context: { id: 7, name: 'world', auxData: { frameId: MAIN, isDefault: false } },
    });
    const closes = () => sent.filter((what) => what === 'Page.close').length;
    const settle = async () => {
      // Each round runs only the timers pending when it starts, and a repeated close may set the
      // next one. Eight rounds are more than the five repeats need, so a sixth repeat would be
      // noticed.
      for (let i = 0; i < 8; i++) await vi.runOnlyPendingTimersAsync();
    };
    return { session, cdp, asked, sent, closes, settle };
  }

  /** The page's close asked on a session that drops it, and how often it was sent. */
  async function dropped(events: ReadonlyArray<readonly [string, object]> = [], closedAfter = Infinity) {
    const { session, cdp, asked, closes, settle } = dropping();
    // The first close is sent before any event arrives. With closedAfter 2 the page counts as open
    // after one close and as closed after the second, which ends the repeats; Infinity is never
    // reached.
    await asked.closeAskingPage(cdp, () => closes() >= closedAfter);
    for (const [name, params] of events) session.emit(name, params);
    await settle();
    return closes();
  }

  // Six closes are the first one plus five repeats.
  it.each([
    {
      what: 'neither closed nor prompting: asked again, five times at most',
      events: [],
      closedAfter: Infinity,
      closes: 6,
    },
    { what: 'closed at the second ask: asked no more', events: [], closedAfter: 2, closes: 2 },
    {
      what: 'its own prompt shown: the user’s answer stands',
      events: [DIALOG],
      closedAfter: Infinity,
      closes: 1,
    },
  ] as const)('$what', async ({ events, closedAfter, closes }) => {
    expect(await dropped(events, closedAfter)).toBe(closes);
  });

  it('marks the page once, however late its prompt comes: the answer the user gave is not asked over', async () => {
    const { session, cdp, asked, sent, settle } = dropping();
    // The page never reports itself closed, so only the prompt can end the repeats here.
    await asked.closeAskingPage(cdp, () => false);
    // the page's beforeunload takes long: asked again before its prompt shows
    await vi.advanceTimersByTimeAsync(closeAgainAfter(1));
    // The prompt opens and is answered before the remaining timers run. No dialog is up any more
    // by then, so having shown one must be enough to stop further closes.
    session.emit(...DIALOG);
    session.emit('Page.javascriptDialogClosed', { result: false });
    await settle();
    // The mark is evaluated once, ahead of the first close, and not again with the repeat. A third
    // 'Page.close' would mean the user was asked over.
    expect(sent).toEqual(['globalThis.__orvoShellAsksPage?.()', 'Page.close', 'Page.close']);
  });
});
