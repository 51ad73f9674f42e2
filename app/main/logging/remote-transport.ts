// How the remote log's requests go out: Node's HTTP(S) client, through the system proxy when one is set.
import http from 'node:http';
import https from 'node:https';
import { createRequire } from 'node:module';
import { cutLogText } from '../../common/logging/record-json.ts';
import { redactUrl } from '../../common/logging/redact.ts';

export interface FetchParameters {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  agent?: http.Agent;
}

export interface TransportResponse {
  status: number;
  body: string;
}

/** Sends one request; resolves with any HTTP response, rejects only when none came. */
export type Transport = (params: FetchParameters) => Promise<TransportResponse>;

const REQUEST_TIMEOUT_MS = 30_000;
/** The service answers a word or two; what a server (or a proxy on the way) sends past this is not read. */
export const MAX_RESPONSE_BYTES = 64 * 1024;

/** Node's HTTP(S) client; the agent, when given, carries the request through the proxy. */
export const nodeTransport: Transport = (params) =>
  new Promise((resolve, reject) => {
    const target = new URL(params.url);
    const request = (target.protocol === 'https:' ? https : http).request(
      target,
      { method: params.method, headers: params.headers, agent: params.agent, timeout: REQUEST_TIMEOUT_MS },
      (response) => {
        const chunks: Buffer[] = [];
        let size = 0;
        const answer = () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
        response.on('data', (chunk: Buffer) => {
          chunks.push(chunk.subarray(0, MAX_RESPONSE_BYTES - size));
          size += chunk.length;
          if (size < MAX_RESPONSE_BYTES) return;
          answer();
          response.destroy();
        });
        response.on('end', answer);
        response.on('error', reject);
      },
    );
    // A request that hangs would hold the one slot for good: give up and let it be retried.
    request.on('timeout', () =>
      request.destroy(new Error(`request timed out after ${REQUEST_TIMEOUT_MS} ms`)),
    );
    request.on('error', reject);
    request.end(params.body);
  });

/** The first line of a failure, short enough for one console line. */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return cutLogText(text.split('\n', 1)[0], 200);
}

/** The proxy address as a log line may show it: no user name or password, whatever its form. */
export function shownProxyUrl(proxyUrl: string): string {
  const shown = String(redactUrl(proxyUrl));
  // An address the parser reads as opaque ("ann:secret@host:3128") keeps its credentials there.
  return shown.slice(shown.lastIndexOf('@') + 1);
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/**
 * Whether the system's bypass list (NO_PROXY, or the Windows and macOS exceptions) names the
 * address's host: "*" every host, "<local>" a plain host name, "host" or ".host" the host and its
 * sub-domains, "*" within an entry any characters, ":port" after an entry that port only.
 */
export function bypassesProxy(address: string, noProxy: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  const port = url.port || DEFAULT_PORTS[url.protocol] || '';
  return noProxy.some((raw) => {
    let entry = raw.trim().toLowerCase();
    if (entry === '*') return true;
    if (entry === '<local>') return !host.includes('.') && !host.includes(':');
    const withPort = /^(\[[^\]]*\]|[^:]*):(\d+)$/.exec(entry);
    if (withPort) {
      if (withPort[2] !== port) return false;
      entry = withPort[1]!;
    }
    entry = entry.replace(/^\[(.*)\]$/, '$1');
    const domain = entry.replace(/^\*?\./, '');
    if (domain === '') return false;
    if (domain.includes('*')) {
      const pattern = entry.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
      return new RegExp(`^${pattern.join('.*')}$`).test(host);
    }
    return host === domain || host.endsWith(`.${domain}`);
  });
}

/**
 * An agent that sends requests through the proxy URL ("pac+..." names a PAC script), except those
 * to a host the system's bypass list names, which go direct.
 */
export function createProxyAgent(proxyUrl: string, noProxy: readonly string[] = []): http.Agent {
  // Loaded only behind a proxy: the library and its agents cost every other start memory.
  const { ProxyAgent } = createRequire(import.meta.url)('proxy-agent') as typeof import('proxy-agent');
  // The library names the whole address in its errors, and those reach the log.
  class ProxyAgentKeepingCredentials extends ProxyAgent {
    override async connect(...args: Parameters<InstanceType<typeof ProxyAgent>['connect']>) {
      try {
        return await super.connect(...args);
      } catch (error) {
        if (!(error instanceof Error) || !error.message.includes(proxyUrl)) throw error;
        throw new Error(error.message.replaceAll(proxyUrl, shownProxyUrl(proxyUrl)));
      }
    }
  }
  return new ProxyAgentKeepingCredentials({
    getProxyForUrl: (url) => (bypassesProxy(url, noProxy) ? '' : proxyUrl),
  });
}
