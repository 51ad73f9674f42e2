// A window opened as an app window: the browser opens one only from its command line, so a second
// start of the browser on the same profile hands the request to this one and ends.
import { randomBytes } from 'node:crypto';
import type { CDPSession } from 'playwright-core';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import type { KnownPages } from '../base/known-pages.ts';
import type { KnownPage, TargetInfo } from '../base/protocol-shapes.ts';
import { APP_WINDOW_PATH, APP_WINDOW_WAIT_MS, FIRST_URL_WAIT_MS } from '../base/window-opening.ts';
import type { ChromiumWebContents } from '../contents/web-contents.ts';
import type { BrowserHelpers } from '../launch/browser-helpers.ts';
import { browserEnvironment, sandboxArgs } from '../launch/browser-launch.ts';
import { isWebUrl } from '../../../common/url.ts';

/** What opening an app window needs of the browser. */
export interface AppWindowHost {
  readonly browserSession: CDPSession;
  readonly log: NamespacedLogger;
  readonly syncFallbackOrigin: string;
  readonly appWindowNonces: Set<string>;
  readonly isClosed: boolean;
  readonly executablePath: string;
  readonly options: { readonly userDataDir: string };
  /** Second starts asking the browser for an app window. */
  readonly browserHelpers: BrowserHelpers;
  readonly knownPages: KnownPages;
  /** Runs `make` in a turn of the browser's window making; a window closed before its turn gets none. */
  inCreationTurn<T>(contents: ChromiumWebContents, make: () => Promise<T>): Promise<T>;
}

/**
 * Opens the window of `contents` as an app window. Its first document is a blank page of ours on
 * the origin of the window's first URL; the window then shows that origin without the address
 * strip.
 */
export async function openAppWindow(host: AppWindowHost, contents: ChromiumWebContents): Promise<KnownPage> {
  const first = await Promise.race([
    contents.firstUrl,
    new Promise<undefined>((resolve) => setTimeout(resolve, FIRST_URL_WAIT_MS)),
  ]);
  const nonce = randomBytes(12).toString('hex');
  let start: URL;
  try {
    const url = new URL(first ?? '');
    start = new URL(isWebUrl(url) ? url.origin : host.syncFallbackOrigin);
  } catch {
    start = new URL(host.syncFallbackOrigin);
  }
  start.pathname = APP_WINDOW_PATH;
  start.searchParams.set('w', nonce);
  host.appWindowNonces.add(nonce);
  try {
    // A close in the meantime: a helper now would be a browser of its own.
    if (host.isClosed) throw new Error('the browser is closed');
    const known = await host.inCreationTurn(contents, async () => {
      const targetId = targetWithUrl(host, start.href);
      const helper = host.browserHelpers.start(
        host.executablePath,
        [`--user-data-dir=${host.options.userDataDir}`, `--app=${start.href}`, ...sandboxArgs()],
        // The helper is a browser process too: without the launch's environment it would keep
        // its crash reports in the home folder.
        { stdio: 'ignore', env: browserEnvironment(host.options.userDataDir) },
      );
      helper.on('error', (error) =>
        host.log.warn('the browser could not be asked for a window', { error: String(error) }),
      );
      const id = await targetId;
      // Named after this document's address until its page names it: found by that name now.
      contents.windowMade?.(id, (name) => name.endsWith(`?w=${nonce}`));
      return host.knownPages.get(id, APP_WINDOW_WAIT_MS);
    });
    await known.page.waitForLoadState('load');
    return known;
  } finally {
    host.appWindowNonces.delete(nonce);
  }
}

/** The id of the page target that shows this URL, once the browser has one. */
function targetWithUrl(host: AppWindowHost, url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const b = host.browserSession;
    const check = ({ targetInfo }: { targetInfo: TargetInfo }) => {
      if (targetInfo.type !== 'page' || targetInfo.url !== url) return;
      done();
      host.knownPages.expect(targetInfo.targetId);
      resolve(targetInfo.targetId);
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error('the browser opened no app window'));
    }, APP_WINDOW_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      b.off('Target.targetCreated', check);
      b.off('Target.targetInfoChanged', check);
    };
    b.on('Target.targetCreated', check);
    b.on('Target.targetInfoChanged', check);
  });
}
