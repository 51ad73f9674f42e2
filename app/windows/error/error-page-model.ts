// What the error page shows and when it retries, kept apart from the rendering so that the page
// component only draws it. The page has no state of its own: everything comes from its address,
// the browser language and the browser's online flag.
import { errorPageTranslations, type ErrorPageTable } from './error-page-translations.ts';
import { isWebUrl } from '../../common/url.ts';

export const DEFAULT_LANGUAGE = 'en';
export const RETRY_INTERVAL_MS = 3000;
export const RETRY_BUTTON_TEST_ID = 'retryButton';

export interface ErrorPageQuery {
  /** The web application's start address; undefined when the query has none. */
  appUrl: string | undefined;
  /** The engine's error code in decimal, empty when missing. */
  errorCode: string;
  /** The engine's name of the error, empty when missing. */
  errorDescription: string;
}

export function parseErrorPageQuery(search: string): ErrorPageQuery {
  const query = new URLSearchParams(search);
  return {
    appUrl: query.get('appUrl') ?? undefined,
    errorCode: query.get('errorCode') ?? '',
    errorDescription: query.get('errorDescription') ?? '',
  };
}

/** The table follows the browser language's first two characters; English when there is none for it. */
export function chooseErrorPageLanguage(
  browserLanguage: string | undefined,
  tables: Readonly<Record<string, ErrorPageTable>> = errorPageTranslations,
): string {
  const language = (browserLanguage ?? '').slice(0, 2);
  return Object.hasOwn(tables, language) ? language : DEFAULT_LANGUAGE;
}

export interface ErrorPageTexts {
  title: string;
  text: string;
  errorCodeLabel: string;
  tryAgain: string;
}

export function errorPageTexts(
  language: string,
  tables: Readonly<Record<string, ErrorPageTable>> = errorPageTranslations,
): ErrorPageTexts {
  const table = tables[language] ?? tables[DEFAULT_LANGUAGE];
  return {
    title: table['error.app.checkNetworkConnection'],
    text: table['error.app.noInternetConnection'],
    errorCodeLabel: table['error.app.errorCode'],
    tryAgain: table['error.app.tryAgain'],
  };
}

/** "Error Code - <description> (<code>)"; empty without a code, whatever the description says. */
export function errorDetailLine(label: string, errorCode: string, errorDescription: string): string {
  return errorCode === '' ? '' : `${label} - ${errorDescription} (${errorCode})`;
}

export interface ErrorPageModel {
  language: string;
  texts: ErrorPageTexts;
  detailLine: string;
  appUrl: string | undefined;
}

export function buildErrorPageModel(search: string, browserLanguage: string | undefined): ErrorPageModel {
  const query = parseErrorPageQuery(search);
  const language = chooseErrorPageLanguage(browserLanguage);
  const texts = errorPageTexts(language);
  return {
    language,
    texts,
    detailLine: errorDetailLine(texts.errorCodeLabel, query.errorCode, query.errorDescription),
    appUrl: query.appUrl,
  };
}

/**
 * The address a retry goes to, or undefined when there is none to go to. Only web addresses count:
 * the query is part of a local file address anyone can write, and a script or file address there
 * must not run or open from the main window.
 */
export function retryTarget(appUrl: string | undefined): string | undefined {
  if (!appUrl) return undefined;
  try {
    return isWebUrl(new URL(appUrl)) ? appUrl : undefined;
  } catch {
    return undefined;
  }
}

export interface RetryClock {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface RetryEnvironment {
  /** The browser's online flag, read at each check. */
  isOnline(): boolean;
  /** An ordinary navigation of the page's own window. */
  navigate(url: string): void;
  /**
   * Whether the address answers at all (any response counts). An automatic retry navigates only
   * after a probe got an answer: a navigation that fails shows the browser's own blank error
   * document until the error page is back.
   */
  probe(url: string): Promise<boolean>;
  /** Subscribes to the window's "online" event; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  clock: RetryClock;
}

/** "Try Again": navigates at once, online or not; does nothing without an address. */
export function retryNow(
  appUrl: string | undefined,
  environment: Pick<RetryEnvironment, 'navigate'>,
): boolean {
  const target = retryTarget(appUrl);
  if (target === undefined) return false;
  environment.navigate(target);
  return true;
}

export interface AutomaticRetry {
  /** Ends the timer, the pending checks and the subscription (the page going away). */
  stop(): void;
}

/**
 * Checks the online flag every 3000 ms and 3000 ms after every "online" event, and when it says
 * online probes the address, navigating once it answers. Every "online" event schedules its own
 * check; none replaces another. A check while a probe is out waits for that probe.
 */
export function startAutomaticRetry(
  appUrl: string | undefined,
  environment: RetryEnvironment,
): AutomaticRetry {
  const { clock } = environment;
  const pending = new Set<unknown>();
  const target = retryTarget(appUrl);
  let stopped = false;
  let probing = false;
  const check = () => {
    if (stopped || probing || target === undefined || !environment.isOnline()) return;
    probing = true;
    environment.probe(target).then(
      (answered) => {
        probing = false;
        if (answered && !stopped) environment.navigate(target);
      },
      () => {
        probing = false;
      },
    );
  };
  const interval = clock.setInterval(check, RETRY_INTERVAL_MS);
  const unsubscribe = environment.onOnline(() => {
    if (stopped) return;
    const handle = clock.setTimeout(() => {
      pending.delete(handle);
      check();
    }, RETRY_INTERVAL_MS);
    pending.add(handle);
  });
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      clock.clearInterval(interval);
      for (const handle of pending) clock.clearTimeout(handle);
      pending.clear();
      unsubscribe();
    },
  };
}

/** The retry environment of a real page window. */
export function windowRetryEnvironment(win: Window): RetryEnvironment {
  return {
    isOnline: () => win.navigator.onLine,
    navigate: (url) => win.location.assign(url),
    // An opaque answer is enough: only a network failure rejects. The time limit keeps probes of a
    // silent server from piling up behind the 3000 ms checks.
    probe: (url) =>
      win
        .fetch(url, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(RETRY_INTERVAL_MS),
        })
        .then(
          () => true,
          () => false,
        ),
    onOnline: (listener) => {
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
    clock: {
      setInterval: (callback, ms) => win.setInterval(callback, ms),
      clearInterval: (handle) => win.clearInterval(handle as number),
      setTimeout: (callback, ms) => win.setTimeout(callback, ms),
      clearTimeout: (handle) => win.clearTimeout(handle as number),
    },
  };
}
