// The page's side of the desktop companion: at most one confirmed connection to the container's
// server, retried until it is had, optionally re-made after it is lost, with its status and the
// received application messages as events.
import {
  DesktopCompanionConnectionStatus,
  DesktopCompanionPluginName,
  DesktopCompanionServerMessages,
  Platform,
} from '../types.ts';
import { Logger, type WebLogger } from '../plugins/logger.ts';
import { DesktopCompanionBackwardCompatibilityService } from './codec.ts';
import { DesktopCompanionHandshake } from './handshake.ts';
import { containerServerPlugin, dataKind, socketPort } from './page.ts';
import {
  failureText,
  isDesktopCompanionMessage,
  isHandshakeMessage,
  type DesktopCompanionConfig,
  type DesktopCompanionMessage,
} from './protocol.ts';

export const RETRY_PERIOD_MS = 1000;
export const CONNECTION_STATUS_CHANGED = 'connectionStatusChanged';
/**
 * Keeps application types apart from the plugin's own event: a message of type
 * 'connectionStatusChanged' is dispatched as 'message-connectionStatusChanged' and cannot pass for
 * a status change.
 */
export const MESSAGE_EVENT_PREFIX = 'message-';

export class DesktopCompanionStatusChangedEventImpl extends Event {
  readonly connectionStatus: DesktopCompanionConnectionStatus;
  constructor(connectionStatus: DesktopCompanionConnectionStatus) {
    super(CONNECTION_STATUS_CHANGED);
    this.connectionStatus = connectionStatus;
  }
}

export class DesktopCompanionMessageEventImpl extends Event {
  readonly message: DesktopCompanionMessage;
  constructor(message: DesktopCompanionMessage) {
    super(MESSAGE_EVENT_PREFIX + message.type);
    this.message = message;
  }
}

export interface DesktopCompanionPluginOptions {
  page?: object;
  logger?: WebLogger;
  handshakeLogger?: WebLogger;
  retryPeriodMs?: number;
  handshakeTimeoutMs?: number;
}

type Listener = EventListenerOrEventListenerObject | null;

/**
 * Moves between disconnected, connecting and connected. `startConnecting` and `disconnect` both go
 * through `#dropConnection`, which ends whatever was running; `#attempt` then repeats until a
 * socket is confirmed, and `#onSocketClosed` decides whether a loss starts it again.
 */
export class DesktopCompanionPluginImpl {
  readonly config = { name: DesktopCompanionPluginName, platforms: [Platform.Browser] };
  readonly #events = new EventTarget();
  readonly #logger: WebLogger;
  readonly #page: object;
  readonly #retryPeriodMs: number;
  readonly #codec: DesktopCompanionBackwardCompatibilityService;
  readonly #handshake: DesktopCompanionHandshake;
  #connectionStatus = DesktopCompanionConnectionStatus.disconnected;
  /**
   * Set only when a current attempt has a confirmed socket, and undefined while attempts are still
   * running.
   */
  #socket: WebSocket | undefined;
  /**
   * Present as long as a connection is wanted or held; `#attempt` does nothing without it.
   */
  #config: DesktopCompanionConfig | undefined;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  // Counts every drop of the connection: an attempt started before the latest drop is superseded,
  // and whatever it brings back later is closed unused.
  #generation = 0;

  constructor(options: DesktopCompanionPluginOptions = {}) {
    this.#page = options.page ?? globalThis;
    this.#logger = options.logger ?? Logger.createLogger('DesktopCompanion');
    this.#retryPeriodMs = options.retryPeriodMs ?? RETRY_PERIOD_MS;
    // The handshake gets this same object: it writes the network version that `send` and
    // `#receive` then use.
    this.#codec = new DesktopCompanionBackwardCompatibilityService(this.#logger);
    this.#handshake = new DesktopCompanionHandshake({
      codec: this.#codec,
      logger: options.handshakeLogger ?? Logger.createLogger('DesktopCompanionHandshake'),
      page: this.#page,
      timeoutMs: options.handshakeTimeoutMs,
    });
  }

  get connectionStatus(): DesktopCompanionConnectionStatus {
    return this.#connectionStatus;
  }

  /** The codec state, for pages that need to know the version in force. */
  get codec(): DesktopCompanionBackwardCompatibilityService {
    return this.#codec;
  }

  /**
   * The order matters. Dropping clears `#config`, so the new one is stored afterwards, and the
   * container's server is told to listen before the first attempt. While still connecting there is
   * no socket to compare, so another call restarts even with the same ports.
   */
  startConnecting(config: DesktopCompanionConfig): void {
    if (this.#isCompatible(config)) {
      this.#logger.info('Already connected with compatible config');
      return;
    }
    this.#dropConnection();
    this.#config = config;
    this.#logger.info('Starting connecting', config);
    this.#setStatus(DesktopCompanionConnectionStatus.connecting);
    containerServerPlugin(this.#page)?.startListening(config);
    void this.#attempt();
  }

  disconnect(): void {
    containerServerPlugin(this.#page)?.stop();
    this.#dropConnection();
  }

  /**
   * Without an open socket the message is silently dropped, and a failed encoding is logged and
   * dropped. A message without a JSON form, or a failing `socket.send`, is logged and thrown to
   * the caller.
   */
  send(message: DesktopCompanionMessage): void {
    const socket = this.#socket;
    if (!socket || socket.readyState !== WebSocket.OPEN) return;
    let text: string;
    try {
      text = JSON.stringify(message);
      // undefined, a function or a symbol has no JSON text at all
      if (typeof text !== 'string') throw new TypeError(`${typeof message} has no JSON form`);
    } catch (error) {
      this.#sendFailure(error);
    }
    const encoded = this.#codec.getEncodedMessage(text);
    if (!encoded.success) {
      this.#logger.warn('We cannot send a message because the encoding is failing, ignoring');
      return;
    }
    try {
      socket.send(encoded.message);
    } catch (error) {
      this.#sendFailure(error);
    }
  }

  addEventListener(type: string, callback: Listener, options?: AddEventListenerOptions | boolean): void {
    this.#events.addEventListener(type, callback, options);
  }

  removeEventListener(type: string, callback: Listener, options?: EventListenerOptions | boolean): void {
    this.#events.removeEventListener(type, callback, options);
  }

  addMessageEventListener(
    type: string,
    callback: Listener,
    options?: AddEventListenerOptions | boolean,
  ): void {
    this.#events.addEventListener(MESSAGE_EVENT_PREFIX + type, callback, options);
  }

  removeMessageEventListener(
    type: string,
    callback: Listener,
    options?: EventListenerOptions | boolean,
  ): void {
    this.#events.removeEventListener(MESSAGE_EVENT_PREFIX + type, callback, options);
  }

  /**
   * The `never` return type tells the compiler that `send` does not go on after this call, so
   * `text` counts as assigned below the `catch`.
   */
  #sendFailure(error: unknown): never {
    const text = `We cannot send this message because the JSON.stringify is failing, ignoring, error: ${failureText(error)}`;
    this.#logger.error(text);
    throw new Error(text);
  }

  #isCompatible(config: DesktopCompanionConfig): boolean {
    // A socket whose port cannot be read yields NaN, which matches no real port number, so the
    // connection is then replaced.
    return !!this.#socket && (config.ports ?? []).includes(socketPort(this.#socket));
  }

  #setStatus(status: DesktopCompanionConnectionStatus): void {
    // Setting the same status again sends no event, so a drop while already disconnected stays
    // silent.
    if (status === this.#connectionStatus) return;
    // Stored before the event goes out: listeners run during the dispatch and must read the new
    // value from `connectionStatus`.
    this.#connectionStatus = status;
    this.#logger.info(`Connection status changed: ${status}`);
    this.#events.dispatchEvent(new DesktopCompanionStatusChangedEventImpl(status));
  }

  #dropConnection(): void {
    // Clearing the timer stops a waiting retry, but a handshake under way cannot be called back;
    // the raised count makes its result stale instead.
    this.#generation += 1;
    clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
    this.#config = undefined;
    const socket = this.#socket;
    // Forgotten before it is closed: its close is then not taken for a lost connection.
    this.#socket = undefined;
    socket?.close();
    this.#setStatus(DesktopCompanionConnectionStatus.disconnected);
  }

  async #attempt(): Promise<void> {
    const config = this.#config;
    if (!config) return;
    // Remembered before the wait. If it is 1 here and `disconnect` raises the field to 2
    // meanwhile, the comparisons below find this attempt superseded.
    const generation = this.#generation;
    let socket: WebSocket;
    try {
      socket = await this.#handshake.newConfirmedConnectionWithConfig(config);
    } catch {
      // A superseded attempt must not schedule a retry, or its chain would run beside that of the
      // newer configuration.
      if (generation !== this.#generation) return;
      // Retries do not depend on `autoReconnect`, which only matters once an established
      // connection is lost.
      this.#retryTimer = setTimeout(() => {
        this.#retryTimer = undefined;
        void this.#attempt();
      }, this.#retryPeriodMs);
      return;
    }
    if (generation !== this.#generation) {
      // A disconnect or a newer configuration came while this attempt ran.
      socket.close();
      return;
    }
    this.#socket = socket;
    this.#retryTimer = undefined;
    this.#logger.info(`Connected to port ${socketPort(socket)}`);
    // The handler passes its own socket along, so a late close can be told apart from the close of
    // the current one.
    socket.addEventListener('close', () => this.#onSocketClosed(socket));
    socket.addEventListener('message', (event) => this.#receive(event.data));
    this.#setStatus(DesktopCompanionConnectionStatus.connected);
  }

  #onSocketClosed(socket: WebSocket): void {
    // The close of a socket already replaced or dropped concerns nobody.
    if (socket !== this.#socket) return;
    this.#socket = undefined;
    if (this.#config?.autoReconnect) {
      this.#logger.info('Connection closed but reconnecting due to autoReconnect being enabled');
      this.#setStatus(DesktopCompanionConnectionStatus.connecting);
      // Tries again at once; the retry period applies only after an attempt fails. The generation
      // stays the same, as the configuration has not changed.
      void this.#attempt();
    } else {
      this.#setStatus(DesktopCompanionConnectionStatus.disconnected);
    }
  }

  /**
   * Tries the frame as an encoded application message first and as a plain handshake message
   * second. Nothing is thrown: what fits neither is logged and ignored.
   */
  #receive(data: unknown): void {
    if (typeof data !== 'string') {
      this.#logger.warn(`Received message with non-string type (${dataKind(data)}), ignoring`);
      return;
    }
    try {
      const decoded = this.#codec.getDecodedMessage(data);
      if (decoded.success) {
        const message: unknown = JSON.parse(decoded.message);
        if (isDesktopCompanionMessage(message)) {
          this.#events.dispatchEvent(new DesktopCompanionMessageEventImpl(message));
          return;
        }
        this.#logger.warn('Failed to parse a decoded message as DesktopCompanionMessage, ignoring');
      }
      // Parses the raw frame, not the decoded text, because version notices are not encoded. Under
      // '0.0.1' the opening brace is no Base64, so decoding fails and leads here; under '0.0.0'
      // decoding returns the text unchanged, and a notice gets here once the message check turns
      // it down.
      const record: unknown = JSON.parse(data);
      if (isHandshakeMessage(record)) {
        // Other handshake messages are accepted without any effect or warning.
        if (record.message === DesktopCompanionServerMessages.newNetworkClientVersion)
          this.#codec.setClientNetworkVersion(record.clientVersion);
        return;
      }
      this.#logger.warn('Failed to parse a message as DesktopCompanionHandshakeMessage, ignoring');
    } catch (error) {
      this.#logger.warn(`Failed to parse message, ignoring, error: ${failureText(error)}`);
    }
  }
}

/**
 * Created on import, but it opens no socket until `startConnecting` is called.
 */
export const DesktopCompanion = new DesktopCompanionPluginImpl();
