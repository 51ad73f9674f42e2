// The browser's application badge, where the page offers one; presence icons exist only in the container.
import { BadgePluginName, Platform, type Plugin } from '../types.ts';

type BadgeNavigator = Navigator & { setAppBadge?: (count?: number) => Promise<void> };

export function createBadgePlugin(page: { navigator?: Navigator } = globalThis) {
  return {
    config: { name: BadgePluginName, platforms: [Platform.Browser] },
    setBadgeCount(count: number): Promise<void> | undefined {
      const nav = page.navigator as BadgeNavigator | undefined;
      return typeof nav?.setAppBadge === 'function' ? nav.setAppBadge(count) : undefined;
    },
    setBadgeStatus(_status?: string): void {},
  } satisfies Plugin;
}

export const Badge = createBadgePlugin();
