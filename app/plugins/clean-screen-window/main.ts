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

/** Windows one page's document may follow the rectangle of. */
export const MAX_RECT_SUBSCRIPTIONS_PER_PAGE = 64;

export function registerCleanScreenWindowChannels(ctx: Pick<MainContext, 'native' | 'shell'>): () => void {
  const name = 'clean-screen-window';
  const lintra = () => requireLintra(ctx.native);
  const { screen } = ctx.shell;
  const pushed = cleanScreenWindowContract.operations.rectChanged.channel;
  // The windows each page's document follows, and the pages following each window.
  const subscribed = new Map<WebContents, Set<unknown>>();
  const followers = new Map<unknown, Set<WebContents>>();
  const told = new Map<string, WeakSet<WebContents>>();
  // A page's subscriptions end with its document (a navigation, a lost renderer) and with the page.
  const watched = new WeakSet<WebContents>();
  const end = (page: WebContents) => {
    for (const id of subscribed.get(page) ?? []) followers.get(id)?.delete(page);
    subscribed.delete(page);
  };
  const watch = (page: WebContents) => {
    if (watched.has(page)) return;
    watched.add(page);
    page.on('did-navigate', () => end(page));
    page.on('render-process-gone', () => end(page));
    page.once('destroyed', () => end(page));
  };
  const forget = (id: unknown) => {
    followers.delete(id);
    for (const ids of subscribed.values()) ids.delete(id);
  };
  const warnOnce = (page: WebContents, message: string, detail?: object) => {
    // told once a page: a page may go on asking
    let pages = told.get(message);
    if (!pages) told.set(message, (pages = new WeakSet()));
    if (!pages.has(page)) rootLogger.child(name).warn(message, detail);
    pages.add(page);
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
      // The module has no unsubscribe: a native subscription is made once for a window a page
      // made, whose destroy ends it, and passes on to the pages following it then. One made per
      // page outlived the page, and one for an id of no window was held for ever.
      if (!windows.has(id)) {
        warnOnce(page, 'rectangle subscription for no clean-screen window, not subscribed');
        return;
      }
      if (held && held.size >= MAX_RECT_SUBSCRIPTIONS_PER_PAGE) {
        warnOnce(page, 'too many rectangle subscriptions for one page, not subscribed', {
          limit: MAX_RECT_SUBSCRIPTIONS_PER_PAGE,
        });
        return;
      }
      let pages = followers.get(id);
      if (!pages) {
        const following = new Set<WebContents>();
        try {
          lintra().cleanScreenWindow.subscribeForRectChanged(id as number, (rect) => {
            for (const follower of following)
              if (!follower.isDestroyed()) follower.send(pushed, id, toRectRecord(screen, rect));
          });
        } catch (error) {
          rootLogger.child(name).warn('subscribeForRectChanged failed', error);
          return;
        }
        followers.set(id, (pages = following));
      }
      pages.add(page);
      if (held) held.add(id);
      else subscribed.set(page, new Set([id]));
      watch(page);
    },
  });
  return () => {
    remove();
    subscribed.clear();
    followers.clear();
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
