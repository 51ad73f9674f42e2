// The one factory for every window the container opens itself: secure defaults, fitted bounds,
// the navigation guard and the sign-in page fix.
import isPlainObject from 'lodash-es/isPlainObject.js';
import mergeWith from 'lodash-es/mergeWith.js';
import {
  getShell,
  platformInfo,
  type BrowserWindow,
  type BrowserWindowConstructorOptions,
  type Point,
} from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { SSO_FIX, getEnvironmentName } from '../policy/app-facts.ts';
import { installNavigationGuard } from './navigation-guard.ts';
import { normalizeWindowOptions } from './window-bounds.ts';

export const TRAFFIC_LIGHT_POSITION_DEFAULT: Readonly<Point> = Object.freeze({ x: 14, y: 14 });
export const TRAFFIC_LIGHT_POSITION_MAIN: Readonly<Point> = Object.freeze({ x: 17, y: 17 });

/** Laid under every window's options; the environment argument is read when the defaults are used. */
export const SECURE_WINDOW_DEFAULTS: Readonly<BrowserWindowConstructorOptions> = Object.freeze({
  minWidth: 300,
  minHeight: 300,
  width: 1000,
  height: 650,
  trafficLightPosition: TRAFFIC_LIGHT_POSITION_DEFAULT,
  get webPreferences() {
    return {
      additionalArguments: [`--env=${getEnvironmentName()}`],
      allowRunningInsecureContent: false,
      contextIsolation: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      nodeIntegrationInWorker: false,
      sandbox: false,
      webSecurity: true,
      webviewTag: false,
    };
  },
});

// Records merge key by key; lists and shell objects (a parent window) are taken as given.
function mergeValue(_target: unknown, source: unknown): unknown {
  if (Array.isArray(source)) return [...source];
  if (source !== null && typeof source === 'object' && !isPlainObject(source)) return source;
  return undefined;
}

export function mergeWindowOptions(
  ...layers: Array<BrowserWindowConstructorOptions | undefined>
): BrowserWindowConstructorOptions {
  const result: BrowserWindowConstructorOptions = {};
  for (const layer of layers) {
    if (!layer) continue;
    // Plain copies so that getters of the defaults are read, never kept.
    const plain: BrowserWindowConstructorOptions = { ...layer };
    if (layer.webPreferences) plain.webPreferences = { ...layer.webPreferences };
    if (layer.trafficLightPosition) plain.trafficLightPosition = { ...layer.trafficLightPosition };
    mergeWith(result, plain, mergeValue);
  }
  return result;
}

export function createSecureBrowserWindow(options: BrowserWindowConstructorOptions = {}): BrowserWindow {
  const windowOptions = normalizeWindowOptions(mergeWindowOptions(SECURE_WINDOW_DEFAULTS, options));
  rootLogger.log('createSecureBrowserWindow.windowOptions', {
    sandbox: windowOptions.webPreferences?.sandbox,
  });
  const { BrowserWindow: Window } = getShell();
  const window = new Window(windowOptions);

  if (platformInfo.isWin) {
    const bounds: Partial<Record<'x' | 'y' | 'width' | 'height', number>> = {};
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      const value = windowOptions[key];
      if (typeof value === 'number' && Number.isFinite(value)) bounds[key] = Math.floor(value);
    }
    rootLogger.log('setBounds', { title: window.getTitle(), bounds });
    if (Object.keys(bounds).length > 0) window.setBounds(bounds);
  }

  getShell().remote?.enable(window.webContents);
  installNavigationGuard(window);
  installSignInPageFix(window);
  return window;
}

const SSO_FIX_CSS = `.${SSO_FIX.containerClass} .footer { position: fixed !important; }`;

function installSignInPageFix(window: BrowserWindow): void {
  const page = window.webContents;
  page.on('did-finish-load', async () => {
    if (!platformInfo.isWin) return;
    let host = '';
    try {
      host = new URL(page.getURL()).hostname;
    } catch {
      return;
    }
    if (!host.includes(SSO_FIX.domain)) return;
    try {
      const cssId = await page.insertCSS(SSO_FIX_CSS, { cssOrigin: 'user' });
      rootLogger.child('sso-workarounds').log('sign-in footer fix injected', { cssId });
    } catch (error) {
      rootLogger.child('sso-workarounds').warn('sign-in footer fix failed', { error: String(error) });
    }
  });
}
