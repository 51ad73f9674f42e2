// The CleanScreenWindow back end: the page's requests passed to the native module unchanged, its
// answers passed back, and a window's rectangle pushed to each page that subscribed to it, until its
// document goes. A page holds a bounded number of windows; those it leaves when it goes are destroyed.
import { rootLogger } from '../../common/logging/logger.ts';
import type { WebContents } from '../../shell/index.ts';
import { oneWay, PageObjects, requireLintra, toRectRecord } from '../../main/capture/index.ts';
import type { MainContext } from '../../main/context.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { cleanScreenWindowContract } from './contract.ts';

/** Windows one page may follow the rectangle of: each is a native subscription held for the page. */
export const MAX_RECT_SUBSCRIPTIONS_PER_PAGE = 64;

export function registerCleanScreenWindowChannels(ctx: Pick<MainContext, 'native' | 'shell'>): () => void {
  const name = 'clean-screen-window';
  const lintra = () => requireLintra(ctx.native);
  const { screen } = ctx.shell;
  const pushed = cleanScreenWindowContract.operations.rectChanged.channel;
  // One native subscription per page and window: a page asking twice already gets every change.
  const subscribed = new Map<WebContents, Set<unknown>>();
  const told = new WeakSet<WebContents>();
  // The native subscriptions made for a page, held for its life: the module has no unsubscribe, so
  // a later document of the page that follows the same window takes up the one already made.
  const natives = new Map<WebContents, Set<unknown>>();
  // A page's subscriptions end with its document (a navigation, a lost renderer) and with the page.
  const watched = new WeakSet<WebContents>();
  const watch = (page: WebContents) => {
    if (watched.has(page)) return;
    watched.add(page);
    const end = () => subscribed.delete(page);
    page.on('did-navigate', end);
    page.on('render-process-gone', end);
    page.once('destroyed', () => {
      end();
      natives.delete(page);
    });
  };
  const forget = (id: unknown) => {
    for (const byPage of [subscribed, natives])
      for (const [page, ids] of byPage) {
        ids.delete(id);
        if (ids.size === 0) byPage.delete(page);
      }
  };
  const windows = new PageObjects(name, 'clean-screen windows', (id) => {
    forget(id);
    lintra().cleanScreenWindow.destroy(id);
  });
  const remove = registerPluginBackend(cleanScreenWindowContract, {
    create: (event, displayId, options) =>
      windows.make(event.sender, () => lintra().cleanScreenWindow.create(displayId, options)),
    getRect: (_event, id) => toRectRecord(screen, lintra().cleanScreenWindow.getRect(id as number)),
    setOptions: oneWay(name, 'setOptions', (id: unknown, options: unknown) =>
      lintra().cleanScreenWindow.setOptions(id as number, options),
    ),
    destroy: oneWay(name, 'destroy', (id: unknown) => {
      forget(id);
      windows.forget(id);
      lintra().cleanScreenWindow.destroy(id as number);
    }),
    subscribeForRectChanged: (event, id) => {
      const page = event.sender;
      const held = subscribed.get(page);
      if (held?.has(id)) return;
      const made = natives.get(page);
      if (!made?.has(id)) {
        if (made && made.size >= MAX_RECT_SUBSCRIPTIONS_PER_PAGE) {
          // told once a page: a page past the bound may go on asking
          if (!told.has(page))
            rootLogger.child(name).warn('too many rectangle subscriptions for one page, not subscribed', {
              limit: MAX_RECT_SUBSCRIPTIONS_PER_PAGE,
            });
          told.add(page);
          return;
        }
        try {
          // A subscription that ended only stops passing on, until a document follows the window again.
          lintra().cleanScreenWindow.subscribeForRectChanged(id as number, (rect) => {
            if (page.isDestroyed() || !subscribed.get(page)?.has(id)) return;
            page.send(pushed, id, toRectRecord(screen, rect));
          });
        } catch (error) {
          rootLogger.child(name).warn('subscribeForRectChanged failed', error);
          return;
        }
        if (made) made.add(id);
        else natives.set(page, new Set([id]));
      }
      if (held) held.add(id);
      else subscribed.set(page, new Set([id]));
      watch(page);
    },
  });
  return () => {
    remove();
    subscribed.clear();
    natives.clear();
    windows.clear();
  };
}

export const backEnds = {
  CleanScreenWindow: registerCleanScreenWindowChannels,
} as const satisfies BackEndRows;

export const senderChecks = {
  CleanScreenWindow: {
    create: 'require-trusted clean-screen-window',
    getRect: 'require-trusted clean-screen-window',
    setOptions: 'check clean-screen-window',
    destroy: 'check clean-screen-window',
    subscribeForRectChanged: 'check clean-screen-window',
  },
} as const satisfies SenderCheckRows;
