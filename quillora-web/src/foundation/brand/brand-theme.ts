import { ThemeReactiveController } from '../theme/theme-controller.ts';

/** What the brand elements share: a theme controller made afresh at each connection. */
export interface ThemeReactiveHost extends HTMLElement {
  themeReactive: ThemeReactiveController | undefined;
  requestUpdate(): void;
}

// Forced colours draw every element on the system's ground, whatever the theme: the artwork
// follows that ground then, and is redrawn when they come or go.
const FORCED_COLOURS = '(forced-colors: active)';
const redrawOnForcedColours = new WeakMap<ThemeReactiveHost, () => void>();

export function connectThemeReactive(host: ThemeReactiveHost): void {
  const controller = new ThemeReactiveController(host);
  host.themeReactive = controller;
  controller.onThemeChange(() => host.requestUpdate());
  controller.connect();
  if (!redrawOnForcedColours.has(host)) {
    const redraw = () => host.requestUpdate();
    redrawOnForcedColours.set(host, redraw);
    matchMedia(FORCED_COLOURS).addEventListener('change', redraw);
  }
  // A reconnected element may have missed theme changes while it was out of the tree.
  host.requestUpdate();
}

export function disconnectThemeReactive(host: ThemeReactiveHost): void {
  host.themeReactive?.disconnect();
  const redraw = redrawOnForcedColours.get(host);
  if (redraw) matchMedia(FORCED_COLOURS).removeEventListener('change', redraw);
  redrawOnForcedColours.delete(host);
}

/** Whether the system's ground under forced colours is dark: its luminance below the middle. */
function systemGroundIsDark(): boolean {
  const probe = document.createElement('span');
  probe.style.color = 'Canvas';
  document.documentElement.append(probe);
  const [r = 255, g = 255, b = 255] = (getComputedStyle(probe).color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  probe.remove();
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 128;
}

/**
 * Whether the artwork for dark backgrounds is due: never before the first connection, and, as
 * the controller answers the light theme when it finds no provider, never without one. Under
 * forced colours, whether the system's ground is dark.
 */
export function wantsDarkArtwork(host: ThemeReactiveHost): boolean {
  const info = host.themeReactive?.getThemeInfo();
  if (!info) return false;
  if (matchMedia(FORCED_COLOURS).matches) return systemGroundIsDark();
  return info.isDarkMode || info.isHighContrast;
}
