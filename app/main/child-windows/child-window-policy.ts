// Which window requests of a page become in-app windows, which go to the system browser, and how
// a page-opened window is dressed.
// The one module it needs: the library's index would carry the whole web client into the main process.
import { TITLE_BAR_OPTION_KEYS } from '@fenra/container-client/title-bar';
import {
  platformInfo,
  type BrowserWindow,
  type BrowserWindowConstructorOptions,
  type DidCreateWindowDetails,
  type HandlerDetails,
  type WebContents,
  type WindowOpenHandlerResponse,
} from '../../shell/index.ts';
import { isDevOrPrerelease } from '../config/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { redactUrl } from '../../common/logging/redact.ts';
import { isOwnPagesOrigin } from '../../common/own-pages.ts';
import {
  isAboutBlank,
  isDomainAllowed,
  isPlaygroundChildPage,
  isPluginSenderTrusted,
  logAllowListDecision,
  mayOpenPlaygroundChild,
} from '../policy/index.ts';
import { addWindowTitleBarOnDomReady, type TitleBarOptions } from '../title-bar/title-bar.ts';
import {
  MAIN_WINDOW_OPTIONS,
  SECURE_WINDOW_DEFAULTS,
  applyWindowButtonPosition,
  forwardConsoleMessages,
  installNavigationGuard,
  mergeWindowOptions,
  normalizeWindowOptions,
  openExternalIgnoreErrors,
  type MainWindowOf,
} from '../windows/index.ts';
import { addDraggableRegionOnDomReady } from '../title-bar/drag-region.ts';
import { parseWindowFeatures } from './window-features.ts';
import { toUrl } from '../../common/url.ts';

const log = () => rootLogger.child('child-window-policy');

const EXTERNAL_PROTOCOLS = ['http:', 'https:', 'mailto:'];

// A page's features may shape its window, never what runs in it: these keys (top level or nested)
// are dropped and the container's own web preferences are laid last.
const WEB_PREFERENCE_KEYS = [
  'webPreferences',
  'preload',
  'nodeIntegration',
  'nodeIntegrationInSubFrames',
  'nodeIntegrationInWorker',
  'contextIsolation',
  'sandbox',
  'webSecurity',
  'allowRunningInsecureContent',
  'webviewTag',
  'enableRemoteModule',
  'additionalArguments',
  'partition',
  'session',
  'javascript',
  'experimentalFeatures',
  'enableBlinkFeatures',
  'disableBlinkFeatures',
  'devTools',
];

// Kept by the window itself, so nothing outlives the run's windows and no id is taken for another's.
const capturableWindows = new WeakSet<BrowserWindow>();

/** Whether a page-opened window keeps its mouse input while remote input is played. */
export function isCapturableWindow(window: BrowserWindow): boolean {
  return capturableWindows.has(window);
}

export type ChildWindowOptions = BrowserWindowConstructorOptions & Record<string, unknown>;

/** The last "ignore mouse events" value given to a page-opened window. */
export function isIgnoringMouseEvents(window: BrowserWindow): boolean {
  return (window as unknown as { isIgnoringMouseEvents?: boolean }).isIgnoringMouseEvents === true;
}

function secureWebPreferences() {
  return mergeWindowOptions(SECURE_WINDOW_DEFAULTS, MAIN_WINDOW_OPTIONS).webPreferences;
}

/** The options of a page-opened window: secure defaults, the main window's, then the page's features. */
export function childWindowOptions(features: string | undefined): ChildWindowOptions {
  const record: Record<string, unknown> = parseWindowFeatures(features);
  for (const key of WEB_PREFERENCE_KEYS) delete record[key];
  // A page's sizes are held to the factory's smallest window, below which it is no use.
  for (const [key, least] of [
    ['width', SECURE_WINDOW_DEFAULTS.minWidth],
    ['height', SECURE_WINDOW_DEFAULTS.minHeight],
  ] as const) {
    const value = record[key];
    if (typeof value === 'number' && least !== undefined && value < least) record[key] = least;
  }
  const merged = mergeWindowOptions(
    SECURE_WINDOW_DEFAULTS,
    MAIN_WINDOW_OPTIONS,
    record as BrowserWindowConstructorOptions,
  );
  merged.webPreferences = secureWebPreferences();
  const options = normalizeWindowOptions(merged) as ChildWindowOptions;
  // The main window's minimum is no page window's: one may be as small as the page asked (held
  // to the factory's smallest above), and never smaller than its own minimum.
  for (const [key, least] of [
    ['width', 'minWidth'],
    ['height', 'minHeight'],
  ] as const) {
    const asked = record[key];
    if (typeof asked === 'number' && typeof options[least] === 'number' && options[least] > asked)
      options[least] = asked;
  }
  return options;
}

/** The frame that asked; where the back end does not say, the page's own. */
function openerFrameOf(details: HandlerDetails, opener: string | undefined) {
  if (details.openerFrame !== undefined) return details.openerFrame;
  const parsed = opener === undefined ? undefined : toUrl(opener);
  return parsed ? { url: parsed.href, origin: parsed.origin } : null;
}

/**
 * The browser's pop-up blocker is off: a frame not trusted for plugins (a foreign widget) reaches
 * past itself only on the user's own click, or it could open window after window.
 */
function lacksGesture(details: HandlerDetails, opener: string | undefined): boolean {
  return details.userGesture !== true && !isPluginSenderTrusted(openerFrameOf(details, opener));
}

// What a frame not trusted for plugins may ask of the window it opens: its place and size, as a
// browser gives them. Staying on top, see-through, unfocusable, kiosk or frameless are the web
// application's to ask, or a foreign page could lay an invisible window over the desktop.
const PLACE_AND_SIZE_KEYS = new Set([
  'x',
  'y',
  'left',
  'top',
  'screenX',
  'screenY',
  'width',
  'height',
  'innerWidth',
  'innerHeight',
]);

function placeAndSizeOnly(features: string | undefined): string {
  return (features ?? '')
    .split(',')
    .filter((item) => PLACE_AND_SIZE_KEYS.has(item.split('=')[0] ?? ''))
    .join(',');
}

/** `opener` is the address of the page that asks; a playground page opens only from its own. */
export function windowOpenHandler(details: HandlerDetails, opener?: string): WindowOpenHandlerResponse {
  const { disposition, url, frameName, features, referrer } = details;
  log().debug('windowOpenHandler', {
    disposition,
    frameName,
    navigationUrl: redactUrl(url),
    features,
    referrer: referrer ? { ...referrer, url: redactUrl(referrer.url) } : referrer,
  });
  const action = disposition === 'new-window' ? 'new-window' : 'external-browser';
  const parsed = toUrl(url);
  if (!parsed) {
    logAllowListDecision(log(), { action, decision: 'invalid', reason: 'invalid-url', url });
    return { action: 'deny' };
  }

  if (action === 'external-browser') {
    // The container's own pages are nothing the system browser could show.
    const ownPage = isOwnPagesOrigin(parsed);
    const gestureless = lacksGesture(details, opener);
    const allowed = EXTERNAL_PROTOCOLS.includes(parsed.protocol.toLowerCase()) && !ownPage && !gestureless;
    logAllowListDecision(log(), {
      action,
      decision: allowed ? 'allowed' : 'blocked',
      reason: ownPage ? 'own-page' : gestureless ? 'no-user-gesture' : undefined,
      domain: parsed.hostname,
      url,
    });
    if (allowed) openExternalIgnoreErrors(parsed.href);
    return { action: 'deny' };
  }

  const childPage = isPlaygroundChildPage(parsed);
  const openerAllowed = childPage && mayOpenPlaygroundChild(parsed, opener);
  const listed =
    isAboutBlank(parsed) ||
    isDomainAllowed(parsed, 'newWindowAllowed') ||
    (isDevOrPrerelease() && openerAllowed);
  // A window of ours is more than the frame: a top-level window over the others, of any size and
  // place, one after the other; so a frame not trusted for plugins opens one only on a click too.
  const gestureless = listed && lacksGesture(details, opener);
  const allowed = listed && !gestureless;
  logAllowListDecision(log(), {
    action,
    decision: allowed ? 'allowed' : 'blocked',
    reason: childPage && !openerAllowed ? 'opener-not-allowed' : gestureless ? 'no-user-gesture' : undefined,
    domain: parsed.hostname,
    url,
  });
  if (!allowed) return { action: 'deny' };

  const asked = isPluginSenderTrusted(openerFrameOf(details, opener)) ? features : placeAndSizeOnly(features);
  let options: ChildWindowOptions;
  try {
    options = childWindowOptions(asked);
  } catch (error) {
    // Features the page wrote that cannot be read leave the window as it would be without them.
    log().warn('windowOpenHandler.unreadableFeatures', { error: String(error) });
    options = childWindowOptions('');
  }
  // Keys the features left unset are dropped from the line, so it prints as the JSON of the
  // options rather than as the console's cut-down inspection of them.
  log().debug('windowOpenHandler', { overrideBrowserWindowOptions: withoutUnset(options) });
  return { action: 'allow', overrideBrowserWindowOptions: options };
}

function withoutUnset(options: ChildWindowOptions): Record<string, unknown> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

function titleBarAllowed(url: string): boolean {
  const parsed = toUrl(url);
  if (!parsed) return false;
  return (
    isAboutBlank(parsed) ||
    isDomainAllowed(parsed, 'titlebarAllowed') ||
    (isDevOrPrerelease() && isPlaygroundChildPage(parsed))
  );
}

export function onDidCreateWindow(
  window: BrowserWindow,
  details: Pick<DidCreateWindowDetails, 'url' | 'options'>,
  mainWindow: MainWindowOf,
): void {
  const options = (details.options ?? {}) as ChildWindowOptions;
  const page = window.webContents;
  forwardConsoleMessages(window, rootLogger.child('console-message').child(`window-id-${window.id}`));
  installNavigationGuard(window, details.url);
  if (options.orvoDraggableRegion === undefined || options.orvoDraggableRegion === true) {
    addDraggableRegionOnDomReady(page);
  }
  if (options.capturable === true) {
    capturableWindows.add(window);
    window.once('close', () => capturableWindows.delete(window));
  }

  const setIgnoreMouseEvents = window.setIgnoreMouseEvents.bind(window);
  window.setIgnoreMouseEvents = (ignore, mouseOptions) => {
    (window as unknown as { isIgnoringMouseEvents?: boolean }).isIgnoringMouseEvents = ignore;
    setIgnoreMouseEvents(ignore, mouseOptions);
  };

  // Decided once, from the address the window was opened with.
  if (platformInfo.isWin && options.orvoWindowTitleBar !== false && titleBarAllowed(details.url)) {
    const titleBar: Record<string, unknown> = {};
    for (const key of TITLE_BAR_OPTION_KEYS) if (key in options) titleBar[key] = options[key];
    addWindowTitleBarOnDomReady(page, titleBar as TitleBarOptions);
  }

  if (platformInfo.isMac) {
    window.setWindowButtonVisibility(options.orvoWindowButtonVisibility !== false);
    page.on('did-navigate', () => applyWindowButtonPosition(window, mainWindow));
  }
}

function openerUrl(contents: WebContents): string | undefined {
  try {
    return contents.getURL();
  } catch {
    return undefined;
  }
}

/** Both hooks on one web contents; windows opened from its children get them at their creation. */
export function installChildWindowPolicy(contents: WebContents, mainWindow: MainWindowOf): void {
  contents.setWindowOpenHandler((details) => windowOpenHandler(details, openerUrl(contents)));
  contents.on('did-create-window', (window: BrowserWindow, details: DidCreateWindowDetails) =>
    onDidCreateWindow(window, details, mainWindow),
  );
}
