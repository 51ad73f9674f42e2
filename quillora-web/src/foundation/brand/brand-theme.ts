import { devWarning } from '../dev-build.ts';
import { ThemeReactiveController } from '../theme/theme-controller.ts';

/** What the brand elements share: a theme controller made afresh at each connection. */
export interface ThemeReactiveHost extends HTMLElement {
  themeReactive: ThemeReactiveController | undefined;
  requestUpdate(): void;
}

export function connectThemeReactive(host: ThemeReactiveHost): void {
  const controller = new ThemeReactiveController(host);
  host.themeReactive = controller;
  controller.onThemeChange(() => host.requestUpdate());
  controller.connect();
  // A reconnected element may have missed theme changes while it was out of the tree.
  host.requestUpdate();
}

export function disconnectThemeReactive(host: ThemeReactiveHost): void {
  host.themeReactive?.disconnect();
}

const warned = new WeakSet<Element>();

/**
 * Whether the artwork for dark backgrounds is due. Without a controller yet, or without any
 * provider to ask, the light artwork is drawn: a brand mark that shows nothing at all would be
 * the worse outcome for a page that forgot its provider.
 */
export function wantsDarkArtwork(host: ThemeReactiveHost, component: string): boolean {
  const controller = host.themeReactive;
  if (!controller) return false;
  try {
    const info = controller.getThemeInfo();
    return info.isDarkMode || info.isHighContrast;
  } catch (error) {
    if (!warned.has(host)) {
      warned.add(host);
      devWarning(component, `${(error as Error).message}; drawing the light variant.`, host);
    }
    return false;
  }
}
