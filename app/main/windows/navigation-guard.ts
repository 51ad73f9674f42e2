// Every navigation and main-frame redirect a page starts is checked against the domain policy.
import type { BrowserWindow, ShellEvent } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { isDevOrPrerelease } from '../policy/app-facts.ts';
import { isDomainAllowed, isPlaygroundChildPage, logAllowListDecision } from '../policy/domain-policy.ts';

export type NavigationAction = 'navigation' | 'redirect';

/** Decides one navigation and logs the decision; true when it may go on. */
export function checkNavigation(action: NavigationAction, target: string): boolean {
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
  const allowed =
    isDomainAllowed(url, 'navigationAllowed') || (isDevOrPrerelease() && isPlaygroundChildPage(url));
  logAllowListDecision(rootLogger, {
    action,
    decision: allowed ? 'allowed' : 'blocked',
    domain: url.hostname,
    url: target,
  });
  return allowed;
}

export function installNavigationGuard(window: BrowserWindow): void {
  const page = window.webContents;
  page.on('will-navigate', (event: ShellEvent, url: string) => {
    if (!checkNavigation('navigation', url)) event.preventDefault();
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
      if (!checkNavigation('redirect', url)) event.preventDefault();
    },
  );
}
