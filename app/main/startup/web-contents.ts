// What every page the shell creates gets: the window-open policy, and remote access to its own
// window and the application menu; main-process globals only for the container's own pages.
import type { Shell, WebContents } from '../../shell/index.ts';
import type { MainContext } from '../context.ts';
import { ownPageOf } from '../../common/own-pages.ts';
import { installChildWindowPolicy } from '../child-windows/index.ts';

export function isOwnPageUrl(url: string): boolean {
  return ownPageOf(url) !== undefined;
}

/**
 * Every page's bridge reaches its own window and the application menu; the container's own pages
 * also reach main-process globals, for as long as they are shown.
 */
export function enableRemoteObjects({ remote }: Pick<Shell, 'remote'>, contents: WebContents): void {
  if (!remote) return;
  remote.enable(contents, 'window');
  let own = false;
  contents.on('did-navigate', (_event: unknown, url: string) => {
    if (own === isOwnPageUrl(url)) return;
    own = !own;
    remote.enable(contents, own ? 'full' : 'window');
  });
}

export function onWebContentsCreated(
  { shell, mainWindow }: Pick<MainContext, 'shell' | 'mainWindow'>,
  contents: WebContents,
): void {
  enableRemoteObjects(shell, contents);
  installChildWindowPolicy(contents, mainWindow);
}
