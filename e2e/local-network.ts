// Node-side clients (remote logging and the like) use the global agents: with this lookup only
// loopback names resolve, so a test or bench run never reaches another host.
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

const localLookup = ((hostname: string, options: unknown, callback: unknown) => {
  const done = (typeof options === 'function' ? options : callback) as (
    error: NodeJS.ErrnoException | null,
    ...rest: unknown[]
  ) => void;
  if (!LOOPBACK.has(hostname)) {
    const error: NodeJS.ErrnoException = new Error(`${hostname} is not reachable from a local-only run`);
    error.code = 'ENOTFOUND';
    queueMicrotask(() => done(error));
    return;
  }
  if (typeof options === 'function') dns.lookup(hostname, done);
  else dns.lookup(hostname, options as dns.LookupOptions, done);
}) as LookupFunction;

export function keepNodeRequestsLocal(): void {
  for (const agent of [http.globalAgent, https.globalAgent]) {
    (agent as unknown as { options: { lookup?: LookupFunction } }).options.lookup = localLookup;
  }
}
