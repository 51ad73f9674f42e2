// Sign-in in the system browser: the page names the provider's endpoint, we open it with a
// loopback redirect target, wait for the browser to come back and hand the page the query.
import { randomBytes } from 'node:crypto';
import type { IpcMainInvokeEvent, Shell } from '../../shell/index.ts';
import type { BrowserAuthAnswer } from '../../plugins/browser-auth/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { redactNamedValue, redactUrl } from '../../common/logging/redact.ts';
import { logAllowListDecision } from '../policy/domain-policy.ts';
import { openExternalIgnoreErrors } from '../windows/os-utils.ts';
import { startRedirectServer, type RedirectServer, type SetTimer } from './redirect-server.ts';
import { isWebUrl } from '../../common/url.ts';

export const LOOPBACK_HOSTS: readonly string[] = Object.freeze(['127.0.0.1', '::1']);
export const TOO_MANY_SIGN_INS = 'too many sign-ins in progress';
export const REQUEST_TOO_LARGE = 'sign-in request too large';
/** Sign-ins one page may have waiting at once, and all pages together. */
export const MAX_SIGN_INS_PER_PAGE = 4;
export const MAX_SIGN_INS = 16;
/** Longest sign-in URL we hand to the browser. */
export const MAX_SIGN_IN_URL_LENGTH = 16 * 1024;
// Never logged: they identify the user or guard the answer.
const UNLOGGED_FIELDS = new Set(['state', 'login_hint', 'domain_hint', 'id_token_hint']);

type UrlField = 'url' | 'final_redirect_uri';

const logger = rootLogger.child('browser-auth');

export function validateBrowserAuthUrl(value: unknown, field: UrlField): URL {
  const text = typeof value === 'string' ? value : String(value);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    logAllowListDecision(logger, {
      action: 'browser-auth',
      decision: 'invalid',
      reason: `invalid-${field}`,
      url: text,
    });
    throw new Error(`invalid ${field}`);
  }
  if (!isWebUrl(url)) {
    logAllowListDecision(logger, {
      action: 'browser-auth',
      decision: 'blocked',
      reason: `${field}-not-allowed`,
      domain: url.hostname,
      url: url.href,
    });
    throw new Error(`${field} not allowed`);
  }
  return url;
}

const paramText = (value: unknown): string =>
  value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);

/** The state text the sign-in URL carries: the page's state as JSON, percent-encoded once more. */
export function stateText(request: Record<string, unknown>): string {
  // Without the page's own state the answer is still guarded, by one of ours.
  const state = request.state !== undefined ? request.state : randomBytes(24).toString('base64url');
  return encodeURIComponent(JSON.stringify(state));
}

/** The provider's endpoint with every field of the request, our redirect target and state. */
export function buildSignInUrl(request: Record<string, unknown>, redirectUri: string, state: string): string {
  const url = new URL(String(request.url));
  const params = new Map<string, string>();
  for (const [key, value] of Object.entries(request))
    if (key !== 'final_redirect_uri' && value !== undefined) params.set(key, paramText(value));
  // Map.set keeps a field's place when the request had it, else adds it after the others.
  params.set('redirect_uri', redirectUri);
  params.set('state', state);
  params.set('login_theme', 'orvo');
  params.set('response_type', 'code');
  for (const [key, value] of params) url.searchParams.append(key, value);
  return url.href;
}

function loggedRecord(request: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(request)) {
    if (UNLOGGED_FIELDS.has(key)) continue;
    record[key] =
      key === 'url' || key === 'final_redirect_uri' ? redactUrl(value) : redactNamedValue(key, value);
  }
  return record;
}

export interface BrowserAuthOptions {
  hosts?: readonly string[];
  setTimer?: SetTimer;
}

type Page = IpcMainInvokeEvent['sender'];

/** One sign-in waiting: the page and its document that asked, and its server once started. */
interface Waiting {
  page: Page;
  document: number;
  stopped: boolean;
  server?: RedirectServer;
}

export class BrowserAuthBackend {
  private readonly waiting = new Set<Waiting>();
  /** Each page's document, counted afresh at a navigation and a lost renderer. */
  private readonly documents = new WeakMap<Page, number>();

  constructor(
    private readonly windows: Pick<Shell, 'BrowserWindow'>,
    private readonly options: BrowserAuthOptions = {},
  ) {}

  async authenticate(event: IpcMainInvokeEvent, input: unknown): Promise<BrowserAuthAnswer> {
    const request = (input !== null && typeof input === 'object' ? input : {}) as Record<string, unknown>;
    logger.log('request', loggedRecord(request));
    validateBrowserAuthUrl(request.url, 'url');
    const finalPage = request.final_redirect_uri;
    if (finalPage !== undefined && finalPage !== null && finalPage !== '')
      validateBrowserAuthUrl(finalPage, 'final_redirect_uri');
    if (Object.keys(request).length > 64) throw new Error(REQUEST_TOO_LARGE);
    const page = event.sender;
    // placed before the first await, so requests sent together cannot all slip past the limit
    if (!this.makeRoom(page)) throw new Error(TOO_MANY_SIGN_INS);
    const waiting: Waiting = { page, document: this.documentOf(page), stopped: false };
    this.waiting.add(waiting);
    // A page that is gone can take no answer: its sign-in stops, and its port and place go with it.
    const onGone = () => this.stop(waiting);
    page.once('destroyed', onGone);
    try {
      const state = stateText(request);
      const server = await this.start(state, typeof finalPage === 'string' ? finalPage : undefined);
      waiting.server = server;
      const signIn = buildSignInUrl(request, server.redirectUri, state);
      if (signIn.length > MAX_SIGN_IN_URL_LENGTH) {
        server.close();
        await server.answer.catch(() => {});
        throw new Error(REQUEST_TOO_LARGE);
      }
      // stopped while its server started: no browser opens for it
      if (page.isDestroyed() || waiting.stopped) server.close();
      else openExternalIgnoreErrors(signIn);
      const answer = await server.answer;
      const window = this.windows.BrowserWindow.fromWebContents(event.sender);
      if (window && !window.isDestroyed()) window.show();
      return answer;
    } finally {
      page.off('destroyed', onGone);
      this.waiting.delete(waiting);
    }
  }

  private documentOf(page: Page): number {
    const known = this.documents.get(page);
    if (known !== undefined) return known;
    const next = () => this.documents.set(page, (this.documents.get(page) ?? 0) + 1);
    page.on('did-navigate', next);
    page.on('render-process-gone', next);
    this.documents.set(page, 0);
    return 0;
  }

  private stop(waiting: Waiting): void {
    waiting.stopped = true;
    this.waiting.delete(waiting);
    waiting.server?.close();
  }

  /**
   * Whether a sign-in of `page` has a place. A document no longer shown can take no answer, so
   * where the page's places (or all) are taken, the oldest sign-in of such a document gives its
   * place to the new one; else there is none.
   */
  private makeRoom(page: Page): boolean {
    const all = [...this.waiting];
    const mine = all.filter((one) => one.page === page);
    const full = mine.length >= MAX_SIGN_INS_PER_PAGE ? mine : all.length >= MAX_SIGN_INS ? all : undefined;
    if (!full) return true;
    const stale = full.find((one) => one.page.isDestroyed() || one.document !== this.documents.get(one.page));
    if (!stale) return false;
    logger.log('a sign-in of a document no longer shown gives its place to a new one');
    this.stop(stale);
    return true;
  }

  private async start(state: string, finalRedirectUri: string | undefined): Promise<RedirectServer> {
    const serverLogger = logger.child('server');
    const [first, ...others] = this.options.hosts ?? LOOPBACK_HOSTS;
    let failure: unknown;
    for (const host of [first, ...others]) {
      try {
        return await startRedirectServer({
          host,
          state,
          finalRedirectUri,
          logger: serverLogger,
          setTimer: this.options.setTimer,
        });
      } catch (error) {
        failure = error;
      }
    }
    const details = failure instanceof Error ? failure.message : String(failure);
    throw new Error(`Failed to start local auth redirect handler. Details: ${details}`);
  }

  dispose(): void {
    for (const waiting of [...this.waiting]) this.stop(waiting);
  }
}
