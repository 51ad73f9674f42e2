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

/**
 * Whether the artwork for dark backgrounds is due: never before the first connection, and, as
 * the controller answers the light theme when it finds no provider, never without one.
 */
export function wantsDarkArtwork(host: ThemeReactiveHost): boolean {
  const info = host.themeReactive?.getThemeInfo();
  return Boolean(info && (info.isDarkMode || info.isHighContrast));
}
