// The ContentBorder and CleanScreenWindow channels: the page's requests passed to the native module
// unchanged, and its answers passed back.
import { cleanScreenWindowContract } from '../../plugins/clean-screen-window/contract.ts';
import { contentBorderContract } from '../../plugins/content-border/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import {
  platformInfo,
  type NativeRect,
  type Rectangle,
  type Screen,
  type WebContents,
} from '../../shell/index.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import type { MainContext } from '../context.ts';
import { requireLintra } from './native.ts';

/** What pages receive for a clean-screen window's rectangle. */
export interface RectRecord {
  nativeRect: Rectangle;
  dipRect: Rectangle;
}

export function toRectRecord(screen: Pick<Screen, 'screenToDipRect'>, rect: NativeRect): RectRecord {
  const nativeRect = {
    x: rect.left,
    y: rect.top,
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
  };
  const dipRect = platformInfo.isWin ? screen.screenToDipRect(null, nativeRect) : { ...nativeRect };
  return { nativeRect, dipRect };
}

// A one-way request has nobody to fail to: its failure is logged instead of thrown into dispatch.
export function oneWay<A extends unknown[]>(logger: string, name: string, work: (...args: A) => void) {
  return (_event: unknown, ...args: A) => {
    try {
      work(...args);
    } catch (error) {
      rootLogger.child(logger).warn(`${name} failed`, error);
    }
  };
}

export type NativeCtx = Pick<MainContext, 'native'>;

export function registerContentBorderChannels(ctx: NativeCtx): () => void {
  const name = 'content-border';
  const lintra = () => requireLintra(ctx.native);
  return registerPluginBackend(contentBorderContract, {
    createForScreenOrWindow: (_event, type, id, options) =>
      lintra().contentBorder.createForScreenOrWindow(type, id, options),
    createForCleanScreenWindow: (_event, displayId, options) =>
      lintra().contentBorder.createForCleanScreenWindow(displayId, options),
    setOptions: oneWay(name, 'setOptions', (id: unknown, options: unknown) =>
      lintra().contentBorder.setOptions(id as number, options),
    ),
    destroy: oneWay(name, 'destroy', (id: unknown) => lintra().contentBorder.destroy(id as number)),
  });
}

export function registerCleanScreenWindowChannels(ctx: Pick<MainContext, 'native' | 'shell'>): () => void {
  const name = 'clean-screen-window';
  const lintra = () => requireLintra(ctx.native);
  const { screen } = ctx.shell;
  const pushed = cleanScreenWindowContract.operations.rectChanged.channel;
  // One native subscription per page and window: a page asking twice already gets every change.
  const subscribed = new Map<WebContents, Set<unknown>>();
  const forget = (id: unknown) => {
    for (const [page, ids] of subscribed) {
      ids.delete(id);
      if (ids.size === 0) subscribed.delete(page);
    }
  };
  const remove = registerPluginBackend(cleanScreenWindowContract, {
    create: (_event, displayId, options) => lintra().cleanScreenWindow.create(displayId, options),
    getRect: (_event, id) => toRectRecord(screen, lintra().cleanScreenWindow.getRect(id as number)),
    setOptions: oneWay(name, 'setOptions', (id: unknown, options: unknown) =>
      lintra().cleanScreenWindow.setOptions(id as number, options),
    ),
    destroy: oneWay(name, 'destroy', (id: unknown) => {
      forget(id);
      lintra().cleanScreenWindow.destroy(id as number);
    }),
    subscribeForRectChanged: (event, id) => {
      const page = event.sender;
      let ids = subscribed.get(page);
      if (ids?.has(id)) return;
      try {
        lintra().cleanScreenWindow.subscribeForRectChanged(id as number, (rect) => {
          if (page.isDestroyed()) return;
          page.send(pushed, id, toRectRecord(screen, rect));
        });
      } catch (error) {
        rootLogger.child(name).warn('subscribeForRectChanged failed', error);
        return;
      }
      if (!ids) {
        subscribed.set(page, (ids = new Set()));
        page.once('destroyed', () => subscribed.delete(page));
      }
      ids.add(id);
    },
  });
  return () => {
    remove();
    subscribed.clear();
  };
}
