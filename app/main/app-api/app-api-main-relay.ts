// The main-process end of the multiplexed app-api channel: one listener per registered type,
// replies to the page that asked, pushes to a window's page.
import { APP_API_CHANNEL, APP_API_RESPONSE_SUFFIX } from '../../common/channels/app-api.ts';
import { getShell, type BrowserWindow, type IpcMainEvent } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { checkPluginSender } from '../policy/index.ts';
import { countedRequest, TooManyRequestsError } from '../plugins/requests-in-flight.ts';

export interface AppApiMessage {
  type: string;
  data?: unknown;
}

// What a handler returns counts only under `whenBusy`: a promise, until it settles.
export type AppApiHandler = (data: unknown, reply: (answer: unknown) => void, event: IpcMainEvent) => unknown;

export interface AppApiOptions {
  /**
   * Counts each message as one of the page's requests in flight until the handler's promise
   * settles; past the bound the handler is not run and the page is answered this.
   */
  whenBusy?: unknown;
}

export interface AppApiRelay {
  on(type: string, handler: AppApiHandler, options?: AppApiOptions): () => void;
  send(target: Pick<BrowserWindow, 'webContents'> | undefined | null, type: string, data?: unknown): void;
}

const log = () => rootLogger.child('app-api-relay');

// These open windows or expose what is on screen: only pages trusted for plugins may ask.
const GUARDED_TYPES = new Set(['window-state', 'window-control', 'contentSurface.bringToFront']);
const GUARDED_PREFIXES = ['displayMedia2.', 'displayMedia3.', 'contentBorder.'];

export function requiresTrustedSender(type: string): boolean {
  return GUARDED_TYPES.has(type) || GUARDED_PREFIXES.some((prefix) => type.startsWith(prefix));
}

/**
 * Refusals logged of one page. A page not trusted that sent on and on wrote a line for each: it
 * filled the log file, whose rotation then left nothing of what came before.
 */
export const MAX_REFUSALS_LOGGED = 16;
type RefusalLog = Pick<ReturnType<typeof log>, 'log' | 'warn'>;
const refusalLogs = new WeakMap<object, RefusalLog>();

// Counts the lines as they are written: the check writes one only for a refusal, and a trusted
// page's messages, taken, must not use up the bound.
function refusalLog(page: { id: number }): RefusalLog {
  let logger = refusalLogs.get(page);
  if (logger) return logger;
  let logged = 0;
  const counted =
    (level: 'log' | 'warn') =>
    (...args: unknown[]): void => {
      if (logged > MAX_REFUSALS_LOGGED) return;
      if (logged++ < MAX_REFUSALS_LOGGED) return log()[level](...args);
      log().warn('page refused again and again: its further refusals are not logged', {
        webContentsId: page.id,
        logged: MAX_REFUSALS_LOGGED,
      });
    };
  refusalLogs.set(page, (logger = { log: counted('log'), warn: counted('warn') }));
  return logger;
}

function isMessage(value: unknown): value is AppApiMessage {
  return !!value && typeof value === 'object' && typeof (value as AppApiMessage).type === 'string';
}

export const appApiMainRelay: AppApiRelay = {
  on(type, handler, options = {}) {
    const { ipcMain } = getShell();
    const guarded = requiresTrustedSender(type);
    const listener = (event: IpcMainEvent, message: unknown) => {
      if (!isMessage(message) || message.type !== type) return;
      // checkPluginSender logs its refusal, up to the page's bound
      if (guarded && !checkPluginSender(event, `app-api ${type}`, refusalLog(event.sender)).allowed) return;
      const page = event.sender;
      const reply = (answer: unknown) => {
        if (page.isDestroyed()) return;
        page.send(APP_API_CHANNEL, { type: type + APP_API_RESPONSE_SUFFIX, data: answer });
      };
      if (!('whenBusy' in options)) {
        void handler(message.data, reply, event);
        return;
      }
      try {
        void countedRequest(page, `app-api ${type}`, message.data, () => handler(message.data, reply, event));
      } catch (error) {
        if (!(error instanceof TooManyRequestsError)) throw error;
        reply(options.whenBusy);
      }
    };
    ipcMain.on(APP_API_CHANNEL, listener);
    return () => {
      ipcMain.removeListener(APP_API_CHANNEL, listener);
    };
  },

  send(target, type, data) {
    const page = target?.webContents;
    if (!page || page.isDestroyed()) return;
    page.send(APP_API_CHANNEL, { type, data });
  },
};
