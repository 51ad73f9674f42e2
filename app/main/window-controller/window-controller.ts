// Pages control their own window, and windows they opened, through one request channel; only
// operations on the fixed lists below are carried out.
import {
  type BrowserWindow,
  type BrowserWindowEvents,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type OsStores,
  type Shell,
  type WebContents,
} from '../../shell/index.ts';
import {
  SUBSCRIBABLE_WINDOW_EVENTS,
  operationsTargeting,
  windowControllerContract,
} from '../../plugins/window-controller/contract.ts';
import { rootLogger, type NamespacedLogger } from '../../common/logging/logger.ts';
import { ownPageOf } from '../../common/own-pages.ts';
import { alivePage, isWindowAlive } from '../windows/window-utils.ts';
import { getWindowButtonBase, type MainWindowOf } from '../windows/zoom.ts';
import {
  AlwaysAbove,
  callOperation,
  titleBarOperation,
  windowOperationWithArgs,
  type Log,
} from './window-operations.ts';
import { valueText } from '../../common/value-text.ts';

export { ALWAYS_ABOVE_INTERVAL_MS, LEAVE_FULL_SCREEN_TIMEOUT_MS } from './window-operations.ts';

const EVENT_FIRED = windowControllerContract.operations.eventFired.channel;

// The operation lists come from the contract, the one list the bridge forwards from too.
export const PAGE_OPERATIONS_NO_ARGS: readonly string[] = operationsTargeting('page-no-args');
export const WINDOW_OPERATIONS_NO_ARGS: readonly string[] = operationsTargeting('window-no-args');
export const PAGE_OPERATIONS_WITH_ARGS: readonly string[] = operationsTargeting('page-with-args');
export const WINDOW_OPERATIONS_WITH_ARGS: readonly string[] = operationsTargeting('window-with-args');
export const TITLE_BAR_OPERATIONS: readonly string[] = operationsTargeting('title-bar');

export const SUBSCRIBABLE_EVENTS: readonly (keyof BrowserWindowEvents)[] = SUBSCRIBABLE_WINDOW_EVENTS;
export const BOUNDS_EVENTS: readonly (keyof BrowserWindowEvents)[] = Object.freeze(['will-move']);

function isSubscribable(name: string): name is (typeof SUBSCRIBABLE_EVENTS)[number] {
  return (SUBSCRIBABLE_EVENTS as readonly string[]).includes(name);
}

type PageExtras = WebContents & { getBackgroundThrottling?(): boolean; backgroundThrottling?: boolean };

// Every operation logs a record, made at the end of the turn: the page's answer leaves first, and
// the record's making and routing (a third of a call's time in this process) no longer hold it.
// The controller's own queue keeps its records in their order; its logger is made at the first.
function endOfTurnLog(): Log {
  let made: NamespacedLogger | undefined;
  let waiting: Array<[string, Record<string, unknown>]> = [];
  const write = () => {
    const records = waiting;
    waiting = [];
    made ??= rootLogger.child('window-controller');
    for (const [message, data] of records) made.log(message, data);
  };
  return (message, data) => {
    if (waiting.push([message, data]) === 1) setImmediate(write);
  };
}

type SenderEvent = Pick<IpcMainInvokeEvent, 'sender'>;
type Windows = Pick<Shell, 'BrowserWindow'>;

function senderWindow(shell: Windows, event: SenderEvent): BrowserWindow | undefined {
  try {
    return shell.BrowserWindow.fromWebContents(event.sender) ?? undefined;
  } catch {
    return undefined;
  }
}

function showsOwnPage(page: Pick<WebContents, 'getURL' | 'isDestroyed'>): boolean {
  try {
    return !page.isDestroyed() && ownPageOf(page.getURL()) !== undefined;
  } catch {
    return false;
  }
}

/**
 * The window an id names. A window showing one of the container's own pages (the sign-in, About,
 * permission or error page) is the container's: only its own pages reach it by id.
 */
function targetWindow(shell: Windows, event: SenderEvent, windowId: unknown): BrowserWindow | undefined {
  if (windowId === undefined || windowId === null || windowId === '') return senderWindow(shell, event);
  const id = Number(windowId);
  if (!Number.isInteger(id)) return undefined;
  const window = shell.BrowserWindow.fromId(id) ?? undefined;
  if (!window || window.isDestroyed() || window === senderWindow(shell, event)) return window;
  return showsOwnPage(window.webContents) && !showsOwnPage(event.sender) ? undefined : window;
}

interface Subscription {
  win: BrowserWindow;
  eventName: keyof BrowserWindowEvents;
  listenerFn: (...args: unknown[]) => void;
  /** Drops the automatic removal's own listeners. */
  release?: () => void;
}

/** A page may watch a window this many times at once: each watch is a listener on the window. */
export const MAX_SUBSCRIPTIONS_PER_WINDOW = 256;
export const TOO_MANY_SUBSCRIPTIONS = 'too many event subscriptions on this window';
/** Pages name subscriptions by UUID; the id is kept and sent with every event, so it stays short. */
export const MAX_SUBSCRIPTION_ID_LENGTH = 1024;
export const SUBSCRIPTION_ID_TOO_LONG = `subscription id longer than ${MAX_SUBSCRIPTION_ID_LENGTH} characters`;

/** The window controller of one run: its event subscriptions and its always-above timer. */
export class WindowController {
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly perWindow = new Map<BrowserWindow, number>();
  private readonly log = endOfTurnLog();
  private readonly alwaysAbove = new AlwaysAbove(this.log);

  constructor(
    private readonly shell: Windows,
    private readonly osStores: Pick<OsStores, 'userDefaults'>,
    private readonly mainWindow: MainWindowOf,
  ) {}

  /** The operation's answer: at once where it has one, a promise where it waits (full screen, the title bar). */
  request(event: SenderEvent, operation: string, windowId?: unknown, ...args: unknown[]): unknown {
    const window = targetWindow(this.shell, event, windowId);
    if (!window || window.isDestroyed()) {
      this.log('window not found', { action: operation, args, process: 'main' });
      return undefined;
    }
    // The same fields in the same order either way, without a spread of a throwaway record.
    const title = window.getTitle();
    this.log(
      String(operation),
      args.length > 0
        ? { args, title, id: window.id, process: 'main' }
        : { title, id: window.id, process: 'main' },
    );
    if (PAGE_OPERATIONS_NO_ARGS.includes(operation)) {
      const page = window.webContents as PageExtras;
      if (typeof page.getBackgroundThrottling === 'function') return page.getBackgroundThrottling();
      return page.backgroundThrottling;
    }
    if (WINDOW_OPERATIONS_NO_ARGS.includes(operation)) {
      if (operation === 'getWindowButtonPosition') return getWindowButtonBase(window, this.mainWindow);
      return callOperation(window, operation, []);
    }
    if (PAGE_OPERATIONS_WITH_ARGS.includes(operation))
      return callOperation(window.webContents, operation, args);
    if (WINDOW_OPERATIONS_WITH_ARGS.includes(operation))
      return windowOperationWithArgs(this.log, this.alwaysAbove, this.mainWindow, window, operation, args);
    if (TITLE_BAR_OPERATIONS.includes(operation))
      return titleBarOperation(this.osStores, event, window, operation, args);
    return undefined;
  }

  private detach(id: string, record: Subscription): void {
    this.subscriptions.delete(id);
    const left = (this.perWindow.get(record.win) ?? 1) - 1;
    if (left > 0) this.perWindow.set(record.win, left);
    else this.perWindow.delete(record.win);
    record.release?.();
    if (isWindowAlive(record.win)) record.win.off(record.eventName, record.listenerFn);
  }

  subscribe(event: SenderEvent, windowId: unknown, subscriptionId: unknown, eventName: unknown): true {
    const win = targetWindow(this.shell, event, windowId);
    if (!win || win.isDestroyed()) throw new Error('window not found');
    if (typeof eventName !== 'string' || !isSubscribable(eventName)) {
      throw new Error(`implementation not found for '${valueText(eventName)}' event`);
    }
    const { subscriptions } = this;
    const id = String(subscriptionId);
    if (id.length > MAX_SUBSCRIPTION_ID_LENGTH) throw new Error(SUBSCRIPTION_ID_TOO_LONG);
    const earlier = subscriptions.get(id);
    if (earlier) this.detach(id, earlier);
    const watching = this.perWindow.get(win) ?? 0;
    if (watching >= MAX_SUBSCRIPTIONS_PER_WINDOW) throw new Error(TOO_MANY_SUBSCRIPTIONS);
    this.perWindow.set(win, watching + 1);

    const withBounds = BOUNDS_EVENTS.includes(eventName);
    const listenerFn = (...eventArgs: unknown[]) => {
      const page = alivePage(win);
      if (!page) return;
      if (withBounds) page.send(EVENT_FIRED, id, { newBounds: eventArgs[1] });
      else page.send(EVENT_FIRED, id);
    };
    const record: Subscription = { win, eventName, listenerFn };
    subscriptions.set(id, record);
    win.on(eventName, listenerFn);

    const page = win.webContents;
    const autoRemove = () => {
      if (subscriptions.get(id) === record) this.detach(id, record);
    };
    page.on('destroyed', autoRemove);
    page.on('did-navigate', autoRemove);
    record.release = () => {
      page.off('destroyed', autoRemove);
      page.off('did-navigate', autoRemove);
    };
    return true;
  }

  unsubscribe(subscriptionId: unknown): true {
    const id = String(subscriptionId);
    const record = this.subscriptions.get(id);
    if (!record) throw new Error(`could not find event listener with id ${id}`);
    if (!record.win || !record.eventName || !record.listenerFn)
      throw new Error('could not remove event listener');
    this.detach(id, record);
    return true;
  }

  /** Ends every subscription and the always-above timer. */
  dispose(): void {
    for (const [id, record] of [...this.subscriptions]) this.detach(id, record);
    this.alwaysAbove.stop();
  }
}

// ---------------------------------------------------------------------------------------------
// registration

// A synchronous request must always be answered, or the page would wait for ever.
export function answerWindowId(shell: Windows, event: IpcMainEvent): number | null {
  const window = senderWindow(shell, event);
  return window ? window.id : null;
}

/** Focuses the window of the page that asked. */
export function focusSenderWindow(shell: Windows, event: IpcMainEvent): void {
  const window = senderWindow(shell, event);
  if (!window || window.isDestroyed()) return;
  if (window.isMinimized()) window.restore();
  window.focus();
}
