// The logger's remote target: every record but debug, with the log context, to the remote log service.
import type http from 'node:http';
import type { LogRecord, NamespacedLogger } from '../../common/logging/logger.ts';
import { redactSecretFields } from '../../common/logging/redact.ts';
import { atTickEnd } from '../../common/logging/tick-tasks.ts';
import { resolveSystemProxy } from '../preferences.ts';
import type { RemoteEntry } from './remote-entry.ts';
import { LoggingService, type LoggingServiceOptions } from './remote-log.ts';
import { createProxyAgent, errorText } from './remote-transport.ts';

export interface RemoteTargetOptions extends Omit<LoggingServiceOptions, 'agent' | 'maxMessages'> {
  maxMessages?: number;
  /** The system proxy lookup; asked once for the life of the process. */
  resolveProxy?: () => Promise<{ proxyUrl?: string; noProxy?: readonly string[] } | undefined>;
}

export const REMOTE_CATEGORIES = ['error', 'warn', 'info', 'log'] as const;

async function makeService(options: RemoteTargetOptions): Promise<LoggingService> {
  let agent: http.Agent | undefined;
  try {
    const proxy = await (options.resolveProxy ?? resolveSystemProxy)();
    if (proxy?.proxyUrl) agent = createProxyAgent(proxy.proxyUrl, proxy.noProxy);
  } catch {
    agent = undefined; // no proxy, or one we cannot use: go direct
  }
  return new LoggingService({ ...options, maxMessages: options.maxMessages ?? 100, agent });
}

export interface RemoteTarget {
  /** The client, once the first record has made it. */
  readonly service: Promise<LoggingService> | undefined;
  stop(): void;
}

/**
 * Sends every record but "debug" to the service, merged over the root's log context.
 * Debug records never leave the machine. The records of one turn reach the client together, in order.
 */
export function attachRemoteTarget(root: NamespacedLogger, options: RemoteTargetOptions): RemoteTarget {
  let service: Promise<LoggingService> | undefined;
  const errorConsole = options.errorConsole ?? console;
  const report = (error: unknown) => errorConsole.warn(`remote log: ${errorText(error)}`);
  // The merged context is read again only once it has changed.
  let context: Record<string, unknown> = {};
  let contextVersion = NaN;
  // The turn's records, each beside the context of its moment (a merged context is never changed,
  // only replaced); their entries are made when the turn's records are handed over.
  let waiting: (LogRecord | Record<string, unknown>)[] = [];
  // Once the client is made, turns go to it directly; while turns still wait on the promise,
  // later ones wait behind them, so the order holds.
  let client: LoggingService | undefined;
  let onPromise = 0;
  const take = (ready: LoggingService, entries: RemoteEntry[]) => {
    try {
      ready.take(entries);
    } catch {
      // no URL: remote logging is off
    }
  };
  const hand = () => {
    const turn = waiting;
    waiting = [];
    const entries: RemoteEntry[] = [];
    for (let i = 0; i < turn.length; i += 2) {
      const record = turn[i + 1] as LogRecord;
      entries.push({
        ...turn[i],
        ts: record.ts,
        seq: record.seq,
        category: record.category,
        origin: record.origin,
        data: record.data,
      });
    }
    if (client && onPromise === 0) {
      take(client, entries);
      return;
    }
    try {
      onPromise++;
      service!.then(
        (ready) => {
          onPromise--;
          client = ready;
          take(ready, entries);
        },
        (error: unknown) => {
          onPromise--;
          report(error);
        },
      );
    } catch (error) {
      onPromise--;
      report(error);
    }
  };
  const send = (record: LogRecord) => {
    try {
      if (contextVersion !== root.contextVersion) {
        // the entries leave the machine: a secret in the context goes as the log lines have it
        context = redactSecretFields(root.getContext());
        contextVersion = root.contextVersion;
      }
      waiting.push(context, record);
      service ??= makeService({ logger: root.child('remote-log'), ...options });
      if (waiting.length === 2) atTickEnd(hand);
    } catch (error) {
      report(error);
    }
  };
  for (const category of REMOTE_CATEGORIES) root.subscribe(category, send);
  return {
    get service() {
      return service;
    },
    stop() {
      for (const category of REMOTE_CATEGORIES) root.unsubscribe(category, send);
      void service?.then((client) => client.dispose());
    },
  };
}
