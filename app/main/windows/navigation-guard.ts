// Every navigation and main-frame redirect a page starts is checked against the domain policy.
// The container's own pages are never a page's to choose: a window may only reload an own page it
// shows, or go back to one it showed, at the address the main process gave it.
import type { BrowserWindow, ShellEvent } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { isOwnPagesOrigin } from '../../common/own-pages.ts';
import { isDomainAllowed, logAllowListDecision } from '../policy/domain-policy.ts';

export type NavigationAction = 'navigation' | 'redirect';

/**
 * Decides one navigation and logs the decision; true when it may go on. `shown` holds the own
 * pages' addresses the window has shown (a reload or Back goes to one of them).
 */
export function checkNavigation(
  action: NavigationAction,
  target: string,
  shown: ReadonlySet<string> = new Set(),
): boolean {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    logAllowListDecision(rootLogger, {
      action,
      decision: 'invalid',
      reason: 'invalid-url',
      url: String(target),
    });
    return false;
  }
  const ownPage = isOwnPagesOrigin(url);
  const allowed = ownPage
    ? action === 'navigation' && shown.has(url.href)
    : isDomainAllowed(url, 'navigationAllowed');
  logAllowListDecision(rootLogger, {
    action,
    decision: allowed ? 'allowed' : 'blocked',
    reason: ownPage ? (allowed ? 'own-page-shown-before' : 'own-page-not-shown-here') : undefined,
    domain: url.hostname,
    url: target,
  });
  return allowed;
}

/**
 * `openedAt` is the address a page opened the window with, which the window-open policy allowed:
 * an own page there may be asked for again before it commits (a second open of the same window
 * name), where the refusal cancelled the first load too and left the window blank for good.
 */
export function installNavigationGuard(window: BrowserWindow, openedAt?: string): void {
  const page = window.webContents;
  // Only documents the window committed count; an address a page rewrote in place does not.
  const shown = new Set<string>();
  if (openedAt !== undefined && isOwnPagesOrigin(openedAt)) shown.add(new URL(openedAt).href);
  page.on('did-navigate', (_event: unknown, url: string) => {
    if (isOwnPagesOrigin(url)) shown.add(new URL(url).href);
  });
  page.on('will-navigate', (event: ShellEvent, url: string) => {
    if (!checkNavigation('navigation', url, shown)) event.preventDefault();
  });
  page.on(
    'will-redirect',
    (
      event: ShellEvent & { isMainFrame?: boolean },
      url: string,
      _inPlace?: boolean,
      isMainFrame?: boolean,
    ) => {
      // Sub-frame redirects are left to the frame's own policy.
      if ((isMainFrame ?? event.isMainFrame ?? true) === false) return;
      if (!checkNavigation('redirect', url, shown)) event.preventDefault();
    },
  );
}
