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

export class BrowserAuthBackend {
  private readonly servers = new Set<RedirectServer>();
  private readonly perPage = new Map<number, number>();
  private count = 0;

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
    const pageId = event.sender.id;
    const pageCount = this.perPage.get(pageId) ?? 0;
    if (pageCount >= MAX_SIGN_INS_PER_PAGE || this.count >= MAX_SIGN_INS) throw new Error(TOO_MANY_SIGN_INS);
    // counted before the first await, so requests sent together cannot all slip past the limit
    this.perPage.set(pageId, pageCount + 1);
    this.count++;
    let server: RedirectServer | undefined;
    // A page that is gone can take no answer: its sign-in stops, and its port and place go with it.
    const page = event.sender;
    const onGone = () => server?.close();
    page.once('destroyed', onGone);
    try {
      const state = stateText(request);
      server = await this.start(state, typeof finalPage === 'string' ? finalPage : undefined);
      this.servers.add(server);
      const signIn = buildSignInUrl(request, server.redirectUri, state);
      if (signIn.length > MAX_SIGN_IN_URL_LENGTH) {
        server.close();
        await server.answer.catch(() => {});
        throw new Error(REQUEST_TOO_LARGE);
      }
      // gone while its server started: no browser opens for it
      if (page.isDestroyed()) server.close();
      else openExternalIgnoreErrors(signIn);
      const answer = await server.answer;
      const window = this.windows.BrowserWindow.fromWebContents(event.sender);
      if (window && !window.isDestroyed()) window.show();
      return answer;
    } finally {
      page.off('destroyed', onGone);
      if (server) this.servers.delete(server);
      this.count--;
      const left = (this.perPage.get(pageId) ?? 1) - 1;
      if (left > 0) this.perPage.set(pageId, left);
      else this.perPage.delete(pageId);
    }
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
    for (const server of this.servers) server.close();
  }
}
