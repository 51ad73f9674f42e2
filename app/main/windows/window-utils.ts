// Small window helpers shared by every window of the container.
import {
  getShell,
  platformInfo,
  type BrowserWindow,
  type PermissionRequestDetails,
  type WebContents,
} from '../../shell/index.ts';
import { rootLogger, type NamespacedLogger } from '../../common/logging/logger.ts';
import { redactSecretParams, redactSecretsInText } from '../../common/logging/redact.ts';
import { isDevOrPrerelease } from '../policy/app-facts.ts';
import { isDomainAllowed, isPlaygroundPage, logAllowListDecision } from '../policy/domain-policy.ts';

/**
 * Any object with these five methods will do as a logger.
 */
type Logger = Pick<NamespacedLogger, 'error' | 'warn' | 'info' | 'debug' | 'log'>;

// ---------------------------------------------------------------------------------------------
// alive tests

export function isWindowAlive(window: BrowserWindow | undefined | null): window is BrowserWindow {
  return !!window && !window.isDestroyed();
}
export function aliveWindow(window: BrowserWindow | undefined | null): BrowserWindow | undefined {
  return isWindowAlive(window) ? window : undefined;
}
/**
 * The window is tested before its page is touched, and the page separately, as it can be gone
 * while its window still stands. Callers get one undefined for all of these cases.
 */
export function alivePage(window: BrowserWindow | undefined | null): WebContents | undefined {
  if (!isWindowAlive(window)) return undefined;
  const page = window.webContents;
  return page && !page.isDestroyed() ? page : undefined;
}

// ---------------------------------------------------------------------------------------------
// one window of a kind

export class SingleWindowManager {
  window: BrowserWindow | undefined;

  /**
   * The factory runs only when no live window is held; otherwise the open one is returned and the
   * attempt logged. Aliveness is tested rather than mere presence, because a destroyed window may
   * still be held until its 'closed' event arrives.
   */
  createWindow(factory: () => BrowserWindow): BrowserWindow {
    if (!isWindowAlive(this.window)) {
      this.adopt(factory());
    } else {
      rootLogger.log('SingleWindowManager.preventedCreateWindow', { reason: 'Window already open' });
    }
    return this.window!;
  }

  /** Makes a window opened some other way the one this manager focuses, until it closes. */
  adopt(window: BrowserWindow): void {
    // Adopting the same window again would add a second 'closed' listener.
    if (this.window === window) return;
    this.window = window;
    window.once('closed', () => {
      // If A was replaced by B and closes later, its listener finds B here and leaves it alone.
      if (this.window === window) this.window = undefined;
    });
  }
}

// ---------------------------------------------------------------------------------------------
// console messages

const CONSOLE_LEVELS = ['verbose', 'info', 'warning', 'error'] as const;

/**
 * A number is an index into the list: 2 gives 'warning', while 7 has no name and gives '7'. Text
 * passes through as it is.
 */
function consoleLevelName(level: unknown): string {
  if (typeof level === 'number') return CONSOLE_LEVELS[level] ?? String(level);
  return String(level);
}

export function forwardConsoleMessages(window: BrowserWindow, logger: Logger): void {
  const page = alivePage(window);
  if (!page) return;
  page.on(
    'console-message',
    (event: any, level: unknown, message: unknown, lineNumber: unknown, sourceId: unknown) => {
      // Newer shells carry the details on the event itself. A page's text may quote a token, in an
      // address or as a pair: the log goes to files, the remote log and reports.
      const record = {
        level: consoleLevelName(level ?? event?.level),
        message: redactSecretsInText(String(message ?? event?.message ?? '')),
        lineNumber: (lineNumber ?? event?.lineNumber) as number,
        sourceId: String(redactSecretParams(String(sourceId ?? event?.sourceId ?? ''))),
      };
      // An uncaught exception is logged at the higher level even when the page reports another
      // level for it. The test runs on the already redacted text.
      if (record.level === 'error' || record.message.includes('Uncaught'))
        logger.log('console-message', record);
      else logger.debug('console-message', record);
    },
  );
}

// ---------------------------------------------------------------------------------------------
// permissions of the shared browsing profile

const DEVICE_SCHEMES = ['http://', 'https://'];

/**
 * Both handlers sit on the session, not on the window, so they answer for every page that uses
 * this session.
 */
export function installPermissionHandlers(window: BrowserWindow, logger: Logger): void {
  const session = window.webContents.session;
  session.setDevicePermissionHandler?.((details) =>
    DEVICE_SCHEMES.some((scheme) => String(details.origin ?? '').startsWith(scheme)),
  );
  session.setPermissionRequestHandler(
    (contents, permission, callback, _details: PermissionRequestDetails) => {
      // Only 'media' goes through the allow list. The early return keeps the callback from being
      // answered twice.
      if (permission !== 'media') {
        callback(true);
        return;
      }
      // An address that does not parse leaves url undefined, which blocks the request; the
      // decision is still logged, with the raw text and no domain.
      const pageUrl = safePageUrl(contents);
      let url: URL | undefined;
      try {
        url = new URL(pageUrl);
      } catch {
        url = undefined;
      }
      const allowed =
        !!url && (isDomainAllowed(url, 'mediaAllowed') || (isDevOrPrerelease() && isPlaygroundPage(url)));
      logAllowListDecision(logger, {
        action: 'media',
        decision: allowed ? 'allowed' : 'blocked',
        domain: url?.hostname,
        url: pageUrl,
      });
      // The page gets its answer before the system is asked, so it does not wait for the macOS
      // prompts.
      callback(allowed);
      if (allowed && platformInfo.isMac) {
        const prefs = getShell().systemPreferences;
        for (const kind of ['camera', 'microphone'] as const) {
          // Starting from a resolved promise turns a synchronous throw of the call into a
          // rejection, so it reaches the same catch. Camera and microphone are asked
          // independently, and a failure of one does not stop the other.
          Promise.resolve()
            .then(() => prefs.askForMediaAccess(kind))
            .catch((error) => logger.error(`media:${kind}`, { error: String(error) }));
        }
      }
    },
  );
}

/**
 * Neither a missing page nor a throwing getURL may escape, or the permission callback would go
 * unanswered.
 */
function safePageUrl(contents: WebContents | null | undefined): string {
  try {
    return contents?.getURL() ?? '';
  } catch {
    return '';
  }
}
