// The ContentBorder back end: the contract's requests passed to the native module unchanged (a page
// holding a bounded number of borders, destroyed when it goes), and the borders the page's
// display-media code starts and stops over app-api, each kept by the window whose page started it
// and ended when it closes or its page's renderer is gone.
import { isCaptureSourceType } from '@fenra/container-client/types';
import { rootLogger } from '../../common/logging/logger.ts';
import type { BrowserWindow, IpcMainEvent } from '../../shell/index.ts';
import { appApiMainRelay } from '../../main/app-api/index.ts';
import {
  ContentBorderBookkeeping,
  isValidBorderColor,
  MAX_BORDERS_PER_WINDOW,
  oneWay,
  PageObjects,
  requireLintra,
  type NativeCtx,
} from '../../main/capture/index.ts';
import type { MainContext } from '../../main/context.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { CONTENT_BORDER_EVENTS, DEFAULT_BORDER_COLOR } from '../display-media/contract.ts';
import { contentBorderContract } from './contract.ts';

/**
 * Draws borders around shared content by two routes to the same native module. The contract route
 * hands calls through and ties created borders to the page that asked. The app-api route takes
 * start, setColor and stop events, keeps a list of border ids for each host window, and remembers
 * the last started id so that a repeated start is not drawn twice. Each registration returns a
 * function that removes its handlers and drops its bookkeeping.
 */
const log = () => rootLogger.child('content-border');

/**
 * Creation goes through `borders.make` with the sending page, so the border is counted against
 * that page. The native module is looked up at each call, not at registration. On removal the
 * channels go first, so no border can be created while the rest are cleared.
 */
export function registerContentBorderChannels(ctx: NativeCtx): () => void {
  const name = 'content-border';
  const lintra = () => requireLintra(ctx.native);
  const borders = new PageObjects(name, 'borders', (id) => lintra().contentBorder.destroy(id));
  const remove = registerPluginBackend(contentBorderContract, {
    createForScreenOrWindow: (event, type, id, options) =>
      borders.make(event.sender, () => lintra().contentBorder.createForScreenOrWindow(type, id, options)),
    createForCleanScreenWindow: (event, displayId, options) =>
      borders.make(event.sender, () => lintra().contentBorder.createForCleanScreenWindow(displayId, options)),
    setOptions: oneWay(name, 'setOptions', (id: unknown, options: unknown) =>
      lintra().contentBorder.setOptions(id as number, options),
    ),
    destroy: oneWay(name, 'destroy', (id: unknown) => {
      // Forgotten before the native call, so a failing destroy does not leave the id on the page's
      // account.
      borders.forget(id);
      lintra().contentBorder.destroy(id as number);
    }),
  });
  return () => {
    remove();
    borders.clear();
  };
}

/**
 * Makes one string key of an id: 42 and '42' both give '42', and 0 gives '0'. An empty string, one
 * over 256 characters, NaN or an infinity gives undefined, which the handlers ignore with a
 * warning.
 */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value.length > 0 && value.length <= 256) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Reads a key of data of unknown shape; null, undefined and primitives give undefined instead of
 * throwing.
 */
function field(data: unknown, key: string): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
}

export function registerContentBorderAppApi(
  ctx: Pick<MainContext, 'shell' | 'native'>,
  book = new ContentBorderBookkeeping(),
): () => void {
  const { hosts, repeatStarted } = book;
  const watchers = new Map<BrowserWindow, () => void>();
  const lintra = () => requireLintra(ctx.native);

  // A sender without a window, a window already destroyed and a failing lookup all come out as
  // undefined, so callers need one test.
  const hostOf = (event: IpcMainEvent): BrowserWindow | undefined => {
    try {
      const window = ctx.shell.BrowserWindow.fromWebContents(event.sender);
      return window && !window.isDestroyed() ? window : undefined;
    } catch {
      return undefined;
    }
  };

  // The window's list and listeners are dropped before any native call, so a page crash followed
  // by the window closing runs this once. Each stop has its own try, so one failure does not keep
  // the remaining borders on screen.
  const hostEnded = (host: BrowserWindow, why: string) => {
    const ids = hosts.get(host) ?? [];
    hosts.delete(host);
    watchers.get(host)?.();
    watchers.delete(host);
    for (const borderId of ids) {
      log().info(why, { borderId });
      // the border is gone: a later share of the same id starts afresh
      repeatStarted.delete(borderId);
      if (book.lastStartedId === borderId) book.lastStartedId = undefined;
      try {
        lintra().stopContentBorder(borderId);
      } catch (error) {
        log().warn('stopContentBorder failed', { borderId, error });
      }
    }
  };

  // The limit counts new ids only: a window at the limit can still redraw an id it already lists.
  // The native start comes before the bookkeeping, so if it throws, no id is recorded and no
  // listener added.
  const startBorder = (id: string, host: BrowserWindow, type: string, color: string) => {
    let list = hosts.get(host);
    if (!list?.includes(id) && (list?.length ?? 0) >= MAX_BORDERS_PER_WINDOW) {
      log().warn('Too many borders for one window, not started', { id, limit: MAX_BORDERS_PER_WINDOW });
      return;
    }
    lintra().startContentBorder(type, id, { color });
    if (!list) {
      // The same array goes into the map and is pushed to below, so the map sees the new id.
      hosts.set(host, (list = []));
      const onClosed = () => hostEnded(host, 'stop due to host window closed');
      // A crashed page runs no unload, so it never stops its shares' borders itself.
      const onGone = () => hostEnded(host, 'stop due to host page gone');
      const page = host.webContents;
      host.once('closed', onClosed);
      page.once('render-process-gone', onGone);
      // Kept so that whichever event comes first, or the removal of the handlers, can detach both
      // listeners.
      watchers.set(host, () => {
        host.removeListener('closed', onClosed);
        page.removeListener('render-process-gone', onGone);
      });
    }
    if (!list.includes(id)) list.push(id);
  };

  // Looks through every window's list, because the last started id is shared by all of them.
  const drawnBorder = (id: string) => [...hosts.values()].some((list) => list.includes(id));

  // The native stop runs even without a known host. An emptied list stays in the map along with
  // its listeners, so the window's next start does not attach them again.
  const stopBorder = (id: string, host: BrowserWindow | undefined) => {
    lintra().stopContentBorder(id);
    const list = host && hosts.get(host);
    if (list?.includes(id)) list.splice(list.indexOf(id), 1);
  };

  // The native module's failures must not escape into the channel's dispatch.
  const guarded =
    (name: string, handler: (data: unknown, event: IpcMainEvent) => void) =>
    (data: unknown, _reply: unknown, event: IpcMainEvent) => {
      try {
        handler(data, event);
      } catch (error) {
        log().warn(`${name} failed`, error);
      }
    };

  const removers = [
    appApiMainRelay.on(
      CONTENT_BORDER_EVENTS.bringToFront,
      guarded(CONTENT_BORDER_EVENTS.bringToFront, (data) => {
        const id = idOf(field(data, 'id'));
        if (id === undefined)
          return void log().warn('Ignoring contentSurface.bringToFront without a window id');
        lintra().bringWindowToFront(id);
      }),
    ),
    appApiMainRelay.on(
      CONTENT_BORDER_EVENTS.start,
      guarded(CONTENT_BORDER_EVENTS.start, (data, event) => {
        const host = hostOf(event);
        if (!host)
          return void log().warn(
            'Invalid sender for event contentBorder.start - host window does not exist or destroyed',
          );
        const id = idOf(field(data, 'id'));
        const sent = field(data, 'type');
        if (id === undefined || !isCaptureSourceType(sent))
          return void log().warn('Ignoring contentBorder.start without a source type and id');
        // Mapped only after the type check, which is made on the word the page sent.
        const type = sent === 'orvoShowUI' ? 'orvo' : sent;
        log().info('start', { type, id });
        // Only a start that repeats the latest id counts as a repeat. Start A, start A draws once
        // and flags A; the first stop is then swallowed and the second ends the border. A third
        // start adds nothing, since the set holds A once. With start A, start B, start A, the last
        // one goes to the native module again.
        if (id !== book.lastStartedId) {
          book.lastStartedId = id;
          startBorder(id, host, type, DEFAULT_BORDER_COLOR);
        } else if (drawnBorder(id)) {
          // Only a border that is drawn has a stop to swallow: flags for refused ones would pile up.
          repeatStarted.add(id);
        }
      }),
    ),
    appApiMainRelay.on(
      CONTENT_BORDER_EVENTS.setColor,
      guarded(CONTENT_BORDER_EVENTS.setColor, (data, event) => {
        const host = hostOf(event);
        if (!host)
          return void log().warn(
            'Invalid sender for event contentBorder.setColor - host window does not exist or destroyed',
          );
        const id = idOf(field(data, 'id'));
        const type = field(data, 'type');
        if (id === undefined || !isCaptureSourceType(type))
          return void log().warn('Ignoring contentBorder.setColor without a source type and id');
        // Stopping first takes the id off this window's list, which frees its place: a window at
        // the limit drops by one and the restart passes the check. The last started id and the
        // repeat flags stay as they were.
        stopBorder(id, host);
        let color = field(data, 'color');
        if (!isValidBorderColor(color)) {
          log().warn('Ignoring invalid border color', { color });
          color = DEFAULT_BORDER_COLOR;
        }
        startBorder(id, host, type, color as string);
      }),
    ),
    appApiMainRelay.on(
      CONTENT_BORDER_EVENTS.stop,
      guarded(CONTENT_BORDER_EVENTS.stop, (data, event) => {
        const id = idOf(field(data, 'id'));
        if (id === undefined) return void log().warn('Ignoring contentBorder.stop without an id');
        if (repeatStarted.has(id)) {
          log().info('prevent stop due to same id started twice', { id });
          repeatStarted.delete(id);
          return;
        }
        // Cleared so that the next start of this id draws a border instead of being taken for a
        // repeat.
        if (id === book.lastStartedId) book.lastStartedId = undefined;
        log().info('stop', { id });
        stopBorder(id, hostOf(event));
      }),
    ),
  ];

  // `splice(0)` empties the array, so a second call removes nothing twice. The relay handlers go
  // before the window listeners and the state they fill.
  return () => {
    removers.splice(0).forEach((remove) => remove());
    for (const unwatch of watchers.values()) unwatch();
    watchers.clear();
    hosts.clear();
    repeatStarted.clear();
    book.lastStartedId = undefined;
  };
}

export const backEnds = {
  ContentBorder: registerContentBorderChannels,
  ContentBorderAppApi: registerContentBorderAppApi,
} as const satisfies BackEndRows;

/**
 * Only the contract's operations have rows. The app-api events are not part of this folder's
 * contract.
 */
export const senderChecks = {
  ContentBorder: {
    createForScreenOrWindow: 'require-trusted content-border',
    createForCleanScreenWindow: 'require-trusted content-border',
    setOptions: 'check content-border',
    destroy: 'check content-border',
  },
} as const satisfies SenderCheckRows;
