// What the web-context bundle does in the page's main world once its modules are evaluated.
import { ownGlobal } from '@fenra/container-client/page-global';
import { WebContextPlugins } from '@fenra/container-client/types';

export { WebContextPlugins };
export const windowFocusGlobal = 'containerWindowFocus';

type PageGlobal = Record<string, any>;

export function installWebContextPlugins(page: PageGlobal, webContextPlugins: Record<string, unknown>): void {
  // Every focus request of the page, its own or a library's, now brings the container window forward.
  const focus = page[windowFocusGlobal];
  if (typeof focus === 'function') page.focus = () => focus();
  // Only a map a script put there is merged into: an element of that id is reachable by the name too.
  const existing = ownGlobal<unknown>(page, WebContextPlugins);
  const registry = existing && typeof existing === 'object' ? existing : {};
  page[WebContextPlugins] = Object.assign(registry, webContextPlugins);
}
