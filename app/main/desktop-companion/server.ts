// The local WebSocket server through which programs on this machine reach the web application in
// the container: one in-container client, any number of outside clients while it is there, every
// message of a confirmed client relayed unread to all the others.
import type { IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { RawData, VerifyClientCallbackAsync } from 'ws';
import type WebSocket from 'ws';
import {
  confirmationText,
  versionAnnouncementText,
} from '@fenra/container-client/desktop-companion/protocol';
import type { NamespacedLogger } from '../../common/logging/logger.ts';
import {
  DesktopCompanionConnections,
  processNetworkVersion,
  processSequence,
  type DesktopCompanionConnection,
  type DesktopCompanionNetworkVersion,
  type SequenceCounter,
} from './connections.ts';
import {
  ADMISSION_REFUSED,
  ConnectionRefused,
  readIdentification,
  type Identification,
} from './identification.ts';
import { closeServer, createListener, listen, type Listener } from './listener.ts';
import { isOriginAllowed, type OriginPolicy } from './origin.ts';
import type { PageHandshakes } from './page-handshakes.ts';
import { PartialMessages } from './partial-messages.ts';
import { SessionChecks } from './session-checks.ts';

export const START_RETRY_DELAY_MS = 5000;
export const MAX_START_ATTEMPTS = 5;
export const IDENTIFICATION_TIMEOUT_MS = 2000;
/** A connection that has not asked for the WebSocket upgrade by then is closed. */
export const UPGRADE_TIMEOUT_MS = 5000;
/** Larger frames close the socket (1009): one client cannot make the process hold more. */
export const MAX_MESSAGE_BYTES = 4 * 1024 * 1024;
/**
 * Parts one message may come in (1008 past it): the server holds each part as an object of its
 * own, some two hundred bytes for a part of one byte, so parts of a byte each by the thousand
 * from every client took the process's memory far past what came over the wire. A message at the
 * size limit still fits in parts of 4 KiB.
 */
export const MAX_MESSAGE_FRAGMENTS = 1024;
/**
 * What a client may send before it has identified (1009 past it): its identification is under a
 * hundred bytes, and a crowd of unidentified clients must not each hold a large frame.
 */
export const MAX_UNIDENTIFIED_BYTES = 4096;
/**
 * What the confirmed clients may hold at once of messages not yet whole: each may send all but the
 * last byte of a message at the size limit and stop, and the server holds every such part.
 */
export const MAX_PARTIAL_BYTES = 64 * 1024 * 1024;
/** A client that lets this much pile up unsent is not reading; it is terminated. */
export const MAX_BUFFERED_BYTES = 32 * 1024 * 1024;
/**
 * Sockets open at once, upgraded or not: a program opening connection after connection (each
 * held until its timer) takes no more of the process's memory and file descriptors than this.
 */
export const MAX_CONNECTIONS = 256;

export interface DesktopCompanionServerConfig {
  ports: number[];
  [other: string]: unknown;
}

export type ServerLogger = Pick<NamespacedLogger, 'error' | 'warn' | 'info' | 'log'>;

export interface DesktopCompanionServerOptions extends OriginPolicy {
  logger: ServerLogger;
  /**
   * Windows: false when some connection to the port comes from another user session. `clientPorts`
   * are the client ends of the upgraded connections, the new one included: only those count. One
   * runs at a time; the connections upgraded meanwhile share the next.
   */
  isConnectionFromCurrentSession?: (
    port: number,
    clientPorts: readonly number[],
  ) => boolean | Promise<boolean>;
  /**
   * The handshakes of the container's own pages: when given, an in-container identification is
   * confirmed only on a connection one of them opened (its word and Origin are any program's to give).
   */
  pageHandshakes?: PageHandshakes;
  networkVersion?: DesktopCompanionNetworkVersion;
  sequence?: SequenceCounter;
  retryDelayMs?: number;
  identificationTimeoutMs?: number;
  upgradeTimeoutMs?: number;
  maxMessageBytes?: number;
  maxMessageFragments?: number;
  maxUnidentifiedBytes?: number;
  maxBufferedBytes?: number;
  /** What the frames waiting for all clients together may cost (see MAX_QUEUED_FRAMES_BYTES). */
  maxQueuedFramesBytes?: number;
  maxConnections?: number;
  maxPartialBytes?: number;
}

export class DesktopCompanionServer {
  readonly #options: DesktopCompanionServerOptions;
  readonly #log: ServerLogger;
  readonly #connections: DesktopCompanionConnections;
  readonly #networkVersion: DesktopCompanionNetworkVersion;
  #server: Listener | undefined;
  #port: number | undefined;
  #config: DesktopCompanionServerConfig | undefined;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #failedAttempts = 0;
  #containerConnection: DesktopCompanionConnection | undefined;
  #sessionChecks: SessionChecks | undefined;
  readonly #partial: PartialMessages;
  // Moves on at every stop: an attempt begun before it closes what it opened instead of keeping it.
  #generation = 0;

  constructor(options: DesktopCompanionServerOptions) {
    this.#options = options;
    this.#log = options.logger;
    this.#connections = new DesktopCompanionConnections(
      options.sequence ?? processSequence,
      options.maxQueuedFramesBytes,
    );
    this.#networkVersion = options.networkVersion ?? processNetworkVersion;
    this.#partial = new PartialMessages({
      maxBytes: options.maxPartialBytes ?? MAX_PARTIAL_BYTES,
      containerSocket: () => this.#containerConnection?.socket,
      firstShed: () =>
        this.#log.warn(
          'Clients hold too much of messages not yet whole, ending the one holding most',
          this.stateSummary(),
        ),
    });
  }

  /** The port listened on, or undefined. */
  get port(): number | undefined {
    return this.#server ? this.#port : undefined;
  }

  get networkVersion(): string {
    return this.#networkVersion.get();
  }

  stateSummary(): string {
    const inContainer = this.#connections.inContainerCount;
    const outside = this.#connections.outsideCount;
    if (this.#server)
      return `[state: server created, clients: confirmed in container ${inContainer}, confirmed outside ${outside}, total ${this.#server.ws.clients.size}]`;
    if (this.#connections.size > 0)
      return `[state: server not created but having confirmed clients (in container ${inContainer}, outside ${outside}), unexpected]`;
    return '[state: server not created]';
  }

  async startListening(config: DesktopCompanionServerConfig): Promise<void> {
    const ports = Array.isArray(config?.ports) ? config.ports : [];
    if (this.#server && this.#port !== undefined && ports.includes(this.#port)) {
      this.#log.info('Server already running with compatible config', this.stateSummary());
      return;
    }
    const closing = this.#stopNow();
    this.#config = { ...config, ports: [...ports] };
    const generation = this.#generation;
    this.#log.info('Starting server', config, this.stateSummary());
    await closing;
    await this.#startCompanionServer(generation);
  }

  stop(): Promise<void> {
    return this.#stopNow();
  }

  // Everything but the wait for the old server's close happens at once, so a start or stop that
  // comes next sees the new state.
  #stopNow(): Promise<void> {
    this.#generation += 1;
    if (this.#retryTimer !== undefined) {
      clearTimeout(this.#retryTimer);
      this.#retryTimer = undefined;
      this.#failedAttempts = 0;
    }
    this.#config = undefined;
    const server = this.#server;
    if (!server) return Promise.resolve();
    this.#log.info('Stopping server', this.stateSummary());
    const closed = closeServer(server);
    for (const socket of server.ws.clients) socket.terminate();
    this.#connections.clear();
    this.#partial.clear();
    this.#containerConnection = undefined;
    this.#sessionChecks = undefined;
    this.#server = undefined;
    this.#port = undefined;
    this.#log.info('Server stopped', this.stateSummary());
    return closed;
  }

  async #startCompanionServer(generation: number): Promise<void> {
    const config = this.#config;
    if (!config || generation !== this.#generation) return;
    for (const port of config.ports) {
      let server: Listener | undefined;
      try {
        server = createListener({
          upgradeTimeoutMs: this.#options.upgradeTimeoutMs ?? UPGRADE_TIMEOUT_MS,
          maxConnections: this.#options.maxConnections ?? MAX_CONNECTIONS,
          maxMessageBytes: this.#options.maxMessageBytes ?? MAX_MESSAGE_BYTES,
          maxMessageFragments: this.#options.maxMessageFragments ?? MAX_MESSAGE_FRAGMENTS,
          verifyClient: this.#verifyClient,
          logger: this.#log,
          stateSummary: () => this.stateSummary(),
        });
        await listen(server.http, port);
      } catch (error) {
        // a port the system refuses outright (out of range) fails here too, like a busy one; the
        // next port is tried, so this is no fault yet (one is logged when none is left)
        this.#log.warn(
          `Error starting server on port ${port}, error: ${(error as Error).message}`,
          this.stateSummary(),
        );
        if (server) await closeServer(server);
        continue;
      }
      const started = `Server started on ${(server.http.address() as AddressInfo).port}`;
      clearTimeout(this.#retryTimer);
      this.#retryTimer = undefined;
      this.#failedAttempts = 0;
      if (generation !== this.#generation) {
        // A stop, or a newer configuration, came while this attempt ran.
        this.#log.info(started, this.stateSummary());
        await closeServer(server);
        this.#log.info('Server stopped', this.stateSummary());
        return;
      }
      const listener = server;
      this.#server = listener;
      const listenedOn = (listener.http.address() as AddressInfo).port;
      this.#port = listenedOn;
      const check = this.#options.isConnectionFromCurrentSession;
      this.#sessionChecks =
        check &&
        new SessionChecks(
          (clientPorts) => check(listenedOn, clientPorts),
          () => [...listener.clientPorts.values()],
        );
      // Told once the server is ours, so that its state reads "server created".
      this.#log.info(started, this.stateSummary());
      listener.http.on('error', (error) => this.#log.error('Server error', error, this.stateSummary()));
      listener.ws.on('connection', (socket, request) => this.#onConnection(socket, request, listener));
      return;
    }

    this.#failedAttempts += 1;
    this.#log.error('Failed to start DesktopCompanion server', this.stateSummary());
    if (this.#failedAttempts >= MAX_START_ATTEMPTS) {
      this.#log.error(
        `Failed to start server after ${MAX_START_ATTEMPTS} attempts, giving up`,
        this.stateSummary(),
      );
      clearTimeout(this.#retryTimer);
      this.#retryTimer = undefined;
      this.#failedAttempts = 0;
      return;
    }
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = undefined;
      void this.#startCompanionServer(generation);
    }, this.#options.retryDelayMs ?? START_RETRY_DELAY_MS);
  }

  readonly #verifyClient: VerifyClientCallbackAsync = (info, callback) => {
    if (isOriginAllowed(info.origin || undefined, this.#options, this.#log)) callback(true);
    else callback(false, 403, 'Forbidden');
  };

  #onConnection(socket: WebSocket, request: IncomingMessage, server: Listener): void {
    this.#log.info('Received connection', this.stateSummary());
    const clientPort = request.socket.remotePort;
    if (clientPort !== undefined) server.clientPorts.set(socket, clientPort);
    socket.on('error', (error) => this.#log.warn('Connection error', error.message, this.stateSummary()));
    socket.on('close', (code) => {
      server.clientPorts.delete(socket);
      const record = this.#connections.delete(socket);
      if (record)
        this.#log.info(`Confirmed connection ${record} closed with code ${code}`, this.stateSummary());
      else this.#log.info(`Connection closed with code ${code}`, this.stateSummary());
    });

    const refuse = (reason: string) => {
      this.#log.log(reason, this.stateSummary());
      socket.terminate();
    };

    // The client's identification is taken only once its session is known to be ours.
    const session = this.#server === server ? this.#sessionChecks?.ask() : undefined;

    const identificationMs = this.#options.identificationTimeoutMs ?? IDENTIFICATION_TIMEOUT_MS;
    const deadline = performance.now() + identificationMs;
    const timer = setTimeout(() => {
      socket.off('message', onIdentification);
      request.socket.off('data', countUnidentified);
      refuse('Client did not send identification on time');
    }, identificationMs);
    // ws reads each chunk before this listener sees it: a chunk that completes the identification
    // is not counted (the listener is still called for it), and past the bound nothing more is read.
    const maxUnidentified = this.#options.maxUnidentifiedBytes ?? MAX_UNIDENTIFIED_BYTES;
    let unidentified = 0;
    let identified = false;
    const countUnidentified = (chunk: Buffer) => {
      if (identified) return;
      unidentified += chunk.length;
      if (unidentified <= maxUnidentified) return;
      clearTimeout(timer);
      socket.off('message', onIdentification);
      request.socket.off('data', countUnidentified);
      this.#log.log('Client sent too much before its identification, closing', this.stateSummary());
      request.socket.pause();
      socket.close(1009);
      request.socket.end(() => request.socket.destroy());
    };
    request.socket.on('data', countUnidentified);
    void session?.then((admitted) => {
      if (admitted || socket.readyState !== socket.OPEN) return;
      clearTimeout(timer);
      socket.off('message', onIdentification);
      request.socket.off('data', countUnidentified);
      refuse('Connection from a different user session detected');
    });
    const onIdentification = (data: RawData, isBinary: boolean) => {
      clearTimeout(timer);
      identified = true;
      request.socket.off('data', countUnidentified);
      const admit = () => this.#admit(socket, request, data, isBinary, deadline, refuse);
      if (!session) return admit();
      socket.pause();
      void session.then((admitted) => {
        if (!admitted || socket.readyState !== socket.OPEN) return;
        socket.resume();
        admit();
      });
    };
    socket.once('message', onIdentification);
  }

  #admit(
    socket: WebSocket,
    request: IncomingMessage,
    data: RawData,
    isBinary: boolean,
    deadline: number,
    refuse: (reason: string) => void,
  ): void {
    let identification: Identification;
    try {
      identification = this.#identify(data, isBinary);
    } catch (error) {
      if (error instanceof ConnectionRefused) refuse(error.message);
      else throw error;
      return;
    }
    const handshakes = this.#options.pageHandshakes;
    if (!identification.isInContainer || !handshakes) {
      this.#confirm(socket, identification, request.socket);
      return;
    }
    // The engine tells a page's handshake on its own way here, maybe after the identification:
    // the client's next messages wait for the answer.
    socket.pause();
    const gone = new AbortController();
    socket.once('close', () => gone.abort());
    const key = request.headers['sec-websocket-key'] ?? '';
    void handshakes.claim(key, Math.max(0, deadline - performance.now()), gone.signal).then((ours) => {
      if (socket.readyState !== socket.OPEN) return;
      if (!ours) refuse(`${ADMISSION_REFUSED}: no page of the container opened this connection`);
      else if (this.#containerConnection) refuse(ADMISSION_REFUSED);
      else {
        this.#confirm(socket, identification, request.socket);
        socket.resume();
      }
    });
  }

  #identify(data: RawData, isBinary: boolean): Identification {
    const identification = readIdentification(data, isBinary);
    const hasContainer = this.#containerConnection !== undefined;
    if (identification.isInContainer === hasContainer) throw new ConnectionRefused(ADMISSION_REFUSED);
    return identification;
  }

  #confirm(socket: WebSocket, { isInContainer, version }: Identification, stream: Socket): void {
    // An older client lowers the version everyone speaks; the clients confirmed before it are told
    // (the newcomer is not among them yet, and hears it in its confirmation).
    if (this.#networkVersion.admit(version))
      this.#connections.broadcast(versionAnnouncementText(this.#networkVersion.get()), false);
    socket.send(confirmationText(version, this.#networkVersion.get()));
    const record = this.#connections.add(socket, isInContainer, stream);
    this.#log.info('Connection confirmed', String(record), this.stateSummary());

    if (isInContainer) {
      if (this.#containerConnection) {
        this.#log.error('Connection from container arrived but already have one', this.stateSummary());
      } else {
        this.#containerConnection = record;
        socket.on('close', (code) => {
          if (this.#containerConnection !== record) return;
          this.#log.warn(
            `Connection from container closed with code ${code}, terminating all confirmed connections`,
            this.stateSummary(),
          );
          this.#containerConnection = undefined;
          for (const other of this.#connections.records()) other.socket.terminate();
        });
      }
    }

    this.#partial.track(socket, stream);
    const maxBuffered = this.#options.maxBufferedBytes ?? MAX_BUFFERED_BYTES;
    const skip = [socket];
    socket.on('message', (data, isBinary) => {
      const overfull = this.#connections.broadcast(data as Buffer, isBinary, skip, maxBuffered, socket);
      for (const stuck of overfull) {
        this.#log.warn('Client is not reading its messages, terminating', this.stateSummary());
        stuck.terminate();
      }
    });
  }
}
