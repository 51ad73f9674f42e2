// The per-window lifecycle log shared by the main, control and playground windows.
import type { BrowserWindow, RenderProcessGoneDetails } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { redactNamedValue, redactUrl } from '../../common/logging/redact.ts';
import { isOwnPagesOrigin } from '../../common/own-pages.ts';
import { MISSING_FROM_CONTEXT, contextHistory, diffContexts } from '../logging/log-context.ts';
import { alivePage } from './window-utils.ts';

/** The run's page losses over all its windows, numbered in order in their logs. */
export class RenderProcessGoneCounter {
  #count = 0;
  /** Counts one more loss and answers its number. */
  next(): number {
    return ++this.#count;
  }
}

const ABORTED = -3;

// Codes of a network that is down or a host that cannot be reached: what an offline start meets.
const UNREACHABLE = new Set([
  -7, -21, -100, -101, -102, -103, -104, -105, -106, -109, -111, -118, -130, -137,
]);

/** A failed load that the network, not the container, accounts for. */
export function isUnreachableFailure(errorCode: number): boolean {
  return UNREACHABLE.has(errorCode);
}

// The container's own pages (the error page among them) are no sign that the network is back.
function isNetworkPage(url: string): boolean {
  return /^https?:/i.test(url) && !isOwnPagesOrigin(url);
}

function pageUrlText(window: BrowserWindow): string {
  try {
    return alivePage(window)?.getURL() ?? '';
  } catch {
    return '';
  }
}

export function logWindowEvents(name: string, window: BrowserWindow, gone: RenderProcessGoneCounter): void {
  if (window.isDestroyed()) return;
  const log = rootLogger.child(name);
  const page = window.webContents;

  const pageUrl = () => {
    const contents = alivePage(window);
    return contents ? redactUrl(contents.getURL()) : 'url missing due to webContents destroyed/missing';
  };

  for (const event of ['dom-ready', 'did-finish-load', 'destroyed'] as const)
    page.on(event, () => log.log(event));
  for (const event of ['will-navigate', 'will-redirect'] as const) {
    page.on(event, (_e: unknown, url: string) => log.debug(event, { url: redactUrl(url) }));
  }
  page.on('did-navigate', (_e: unknown, url: string, httpResponseCode: number, httpStatusText: string) =>
    log.debug('did-navigate', { url: redactUrl(url), httpResponseCode, httpStatusText }),
  );
  // Offline, the load fails at every retry: once a warning with its reason, then debug lines
  // until a network page loads again. Any other failure is a fault.
  let unreachable = false;
  page.on('did-finish-load', () => {
    if (unreachable && isNetworkPage(pageUrlText(window))) unreachable = false;
  });
  page.on('did-fail-load', (_e, errorCode, errorDescription, validatedURL, isMainFrame) => {
    if (errorCode === ABORTED || errorCode === 0) return;
    const record = { errorCode, errorDescription, isMainFrame, url: redactUrl(validatedURL) };
    if (!isUnreachableFailure(errorCode)) log.error('did-fail-load', record);
    else if (unreachable) log.debug('did-fail-load', record);
    else {
      unreachable = isMainFrame;
      log.warn('did-fail-load', record);
    }
  });
  page.on('render-process-gone', (_e: unknown, details: RenderProcessGoneDetails) => {
    const counter = gone.next();
    // What the log context held 4 s and 8 s before the loss, where it differs from now.
    let context: Record<string, unknown> = {};
    try {
      const now = contextHistory.getContextAtAge(0);
      // A secret's earlier value is kept out of the line, as the context's own lines keep it out.
      const before = (age: number, suffix: string) =>
        Object.entries(diffContexts(now, contextHistory.getContextAtAge(age))).map(([key, value]) => [
          key + suffix,
          value === MISSING_FROM_CONTEXT ? value : redactNamedValue(key, value),
        ]);
      context = Object.fromEntries([...before(4000, '_4sAgo'), ...before(8000, '_8sAgo')]);
    } catch {}
    log.error('render-process-gone', { ...details, counter, ...context });
  });
  page.on('certificate-error', (_e: unknown, url: string, error: string) =>
    log.error('certificate-error', { url: redactUrl(url), error }),
  );
  page.on('preload-error', (_e: unknown, preloadPath: string, error: unknown) =>
    log.error('preload-error', { preloadPath, error: String(error) }),
  );

  for (const event of ['close', 'closed'] as const) window.on(event, () => log.log(event));
  for (const event of [
    'blur',
    'focus',
    'show',
    'hide',
    'maximize',
    'unmaximize',
    'minimize',
    'restore',
  ] as const) {
    window.on(event, () => log.debug(event));
  }
  window.on('unresponsive', () => log.error('unresponsive', { url: pageUrl() }));
  window.on('responsive', () => log.log('responsive', { url: pageUrl() }));
  window.on('session-end', () => log.log('OS shutdown/restart or user log off'));
}
