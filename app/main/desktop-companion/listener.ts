// The companion server's HTTP listener and its WebSocket server: a connection that never asks for
// the upgrade is closed soon, and past a bound the oldest of those (or the new one) is closed at once.
import { createServer, type IncomingMessage, type Server as HttpServer } from 'node:http';
import { createRequire } from 'node:module';
import type { Socket } from 'node:net';
import type { VerifyClientCallbackAsync, WebSocketServer } from 'ws';
import type WebSocket from 'ws';
import { DesktopCompanionHost } from '@fenra/container-client/types';
import type { NamespacedLogger } from '../../common/logging/logger.ts';

export interface Listener {
  http: HttpServer;
  ws: WebSocketServer;
  /** The client end's port of every upgraded connection. */
  clientPorts: Map<WebSocket, number>;
}

export interface ListenerOptions {
  upgradeTimeoutMs: number;
  maxConnections: number;
  maxMessageBytes: number;
  maxMessageFragments: number;
  verifyClient: VerifyClientCallbackAsync;
  logger: Pick<NamespacedLogger, 'warn' | 'log'>;
  /** The server's state, told at the end of each line. */
  stateSummary: () => string;
}

export function listen(server: HttpServer, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    server.once('listening', onListening);
    server.once('error', onError);
    server.listen(port, DesktopCompanionHost);
  });
}

export function closeServer({ http, ws }: Listener): Promise<void> {
  return new Promise((resolve) => {
    ws.close();
    http.close(() => resolve());
    http.closeAllConnections();
  });
}

// An HTTP server of our own, so that a connection that never upgrades is closed soon: left to
// itself it would stay for minutes, and count against every new client in the session check.
export function createListener(options: ListenerOptions): Listener {
  const { logger, stateSummary } = options;
  const http = createServer((_request, response) => {
    response.writeHead(426, { 'Content-Type': 'text/plain', Connection: 'close' });
    response.end('Upgrade Required');
  });
  // Oldest first: the order in which they came.
  const waiting = new Map<Socket, ReturnType<typeof setTimeout>>();
  const held = new Set<Socket>();
  // Past the bound a new connection takes the place of the oldest one that has not asked for the
  // upgrade: left to the system's own bound, a crowd of idle connections (any local user may open
  // them, again as each is closed) kept every client out. Only when every held socket has upgraded
  // is the new one closed. One line for each run of either.
  let shedding: 'oldest' | 'new' | undefined;
  const close = (socket: Socket) => {
    clearTimeout(waiting.get(socket));
    waiting.delete(socket);
    held.delete(socket);
    socket.destroy();
  };
  http.on('connection', (socket: Socket) => {
    held.add(socket);
    const timer = setTimeout(() => {
      logger.log('Connection did not upgrade on time, closing it', stateSummary());
      close(socket);
    }, options.upgradeTimeoutMs);
    waiting.set(socket, timer);
    socket.once('close', () => close(socket));
    if (held.size <= options.maxConnections) {
      shedding = undefined;
      return;
    }
    const oldest = waiting.keys().next().value!;
    const shed = oldest === socket ? 'new' : 'oldest';
    if (shedding !== shed)
      logger.warn(
        shed === 'new'
          ? 'Too many connections, closing new ones'
          : 'Too many connections, closing the oldest that have not upgraded',
        stateSummary(),
      );
    shedding = shed;
    close(oldest);
  });
  // Before ws's own listener: the timer stops as soon as the upgrade is asked for.
  http.prependListener('upgrade', (_request: IncomingMessage, socket: Socket) => {
    clearTimeout(waiting.get(socket));
    waiting.delete(socket);
  });
  http.on('close', () => {
    for (const timer of waiting.values()) clearTimeout(timer);
    waiting.clear();
  });
  // Loaded once a server starts: most runs never start one, and the library is not small.
  const { WebSocketServer: Server } = createRequire(import.meta.url)('ws') as typeof import('ws');
  const ws = new Server({
    server: http,
    maxPayload: options.maxMessageBytes,
    maxFragments: options.maxMessageFragments,
    verifyClient: options.verifyClient,
    clientTracking: true,
  });
  // The HTTP server reports its own errors; ws only re-emits them.
  ws.on('error', () => {});
  return { http, ws, clientPorts: new Map() };
}
