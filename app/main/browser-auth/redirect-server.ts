// The one-shot loopback server the system browser comes back to after a sign-in: it answers only
// the redirect path, takes the first redirect that carries the state we sent, sends the browser
// on to the final page when there is one, and gives up after ten minutes.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type NamespacedLogger } from '../../common/logging/logger.ts';
import { redactUrl } from '../../common/logging/redact.ts';

export const REDIRECT_PATH = '/oauth-redirect';
export const REDIRECT_TIMEOUT_MS = 600000;
export const FINAL_PAGE_PARAMETERS: readonly string[] = Object.freeze([
  'error',
  'error_description',
  'error_uri',
]);
export const TIMED_OUT = 'Server timed out';

export interface RedirectAnswer {
  redirect_uri: string;
  query_string: string;
}

/** Schedules `run` after `ms`; answers the function that cancels it. Tests pass a fake clock. */
export type SetTimer = (run: () => void, ms: number) => () => void;

export const realTimer: SetTimer = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export interface RedirectServerOptions {
  host: string;
  /** The state text the sign-in URL carries; a redirect with another one is not ours. */
  state: string;
  finalRedirectUri?: string;
  logger: Pick<NamespacedLogger, 'debug' | 'warn' | 'error'>;
  setTimer?: SetTimer;
}

export interface RedirectServer {
  readonly redirectUri: string;
  /** Settles once: with the redirect's query, or with the time-out or a failure while answering. */
  readonly answer: Promise<RedirectAnswer>;
  /** Stops waiting; an unanswered sign-in fails with "Server closed". */
  close(): void;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

function text(response: http.ServerResponse, status: number, body: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain' });
  response.end(body);
}

function listen(server: http.Server, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => reject(error);
    server.once('error', fail);
    server.listen({ host, port: 0, exclusive: true }, () => {
      server.off('error', fail);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startRedirectServer(options: RedirectServerOptions): Promise<RedirectServer> {
  const { host, logger, state } = options;
  const finalPage = options.finalRedirectUri || undefined;
  const setTimer = options.setTimer ?? realTimer;
  let settle: { resolve(answer: RedirectAnswer): void; reject(error: Error): void } | undefined;
  const answer = new Promise<RedirectAnswer>((resolve, reject) => (settle = { resolve, reject }));
  let redirectUri = '';
  let cancelTimer: () => void = () => {};
  let open = true;

  const server = http.createServer((request, response) => {
    try {
      const target = new URL(request.url ?? '/', 'http://localhost');
      logger.debug('request', { pathname: target.pathname });
      if (target.pathname !== REDIRECT_PATH || !open) {
        logger.warn('notFound', { pathname: target.pathname });
        text(response, 404, 'Not Found');
        return;
      }
      // Any program on this machine can reach the port; only the browser coming back from the
      // provider knows the state we sent.
      if (target.searchParams.get('state') !== state) {
        logger.warn('stateMismatch', { pathname: target.pathname });
        text(response, 400, 'Bad Request');
        return;
      }
      if (finalPage) {
        const next = new URL(finalPage);
        for (const name of FINAL_PAGE_PARAMETERS) {
          const value = target.searchParams.get(name);
          if (value !== null) next.searchParams.append(name, value);
        }
        logger.debug('redirect', { pathname: redactUrl(next.href) });
        response.writeHead(302, { Location: next.href, Connection: 'close' });
        response.end();
      } else {
        response.writeHead(200, { Connection: 'close' });
        response.end();
      }
      close();
      if (!target.searchParams.has('code'))
        logger.warn('callbackCodeMissing', { url: redactUrl(target.href) });
      settle?.resolve({ redirect_uri: redirectUri, query_string: target.searchParams.toString() });
    } catch (error) {
      logger.error('request', error);
      settle?.reject(error instanceof Error ? error : new Error(String(error)));
      close();
      if (!response.headersSent) text(response, 500, `Internal server error\n${String(error)}`);
    }
  });
  // The browser sends nothing large; a client that dawdles is not the browser coming back.
  server.headersTimeout = 10000;
  server.requestTimeout = 10000;
  server.maxConnections = 16;

  function close(): void {
    if (!open) return;
    open = false;
    cancelTimer();
    server.close((error) => {
      if (error) logger.error('closeFailed', { error: String(error) });
      else logger.debug('closed');
    });
    server.closeIdleConnections();
  }

  try {
    const port = await listen(server, host);
    redirectUri = `http://${urlHost(host)}:${port}${REDIRECT_PATH}`;
    logger.debug('running', { host, port });
  } catch (error) {
    logger.error('startFailed', error);
    throw error;
  }
  cancelTimer = setTimer(() => {
    if (!open) return;
    logger.debug('timedOut', { milliseconds: REDIRECT_TIMEOUT_MS });
    settle?.reject(new Error(TIMED_OUT));
    close();
  }, REDIRECT_TIMEOUT_MS);
  return {
    redirectUri,
    answer,
    close: () => {
      if (open) settle?.reject(new Error('Server closed'));
      close();
    },
  };
}
