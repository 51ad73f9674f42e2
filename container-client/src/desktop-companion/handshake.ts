// Opens a socket on every requested port at once and hands back the first one whose server
// confirms the identification.
import {
  DesktopCompanionClientMessages,
  DesktopCompanionHost,
  DesktopCompanionServerMessages,
} from '../types.ts';
import type { WebLogger } from '../plugins/logger.ts';
import type { DesktopCompanionBackwardCompatibilityService } from './codec.ts';
import { dataKind, pageContainer } from './page.ts';
import {
  HANDSHAKE_SERVER_RESPONSE_TIMEOUT_MS,
  failureText,
  handshakeText,
  type DesktopCompanionConfig,
} from './protocol.ts';

export const FAILED_TO_ESTABLISH_CONNECTION = 'Failed to establish connection';

/**
 * The version travels with its socket instead of going straight to the codec, so a port that loses
 * the race cannot change the version in force.
 */
interface Confirmed {
  socket: WebSocket;
  networkVersion: string;
}

export interface HandshakeOptions {
  codec: DesktopCompanionBackwardCompatibilityService;
  logger: Pick<WebLogger, 'warn'>;
  page?: object;
  timeoutMs?: number;
  createSocket?: (url: string) => WebSocket;
}

export class DesktopCompanionHandshake {
  readonly #codec: DesktopCompanionBackwardCompatibilityService;
  readonly #logger: Pick<WebLogger, 'warn'>;
  readonly #page: object;
  readonly #timeoutMs: number;
  readonly #createSocket: (url: string) => WebSocket;

  constructor(options: HandshakeOptions) {
    this.#codec = options.codec;
    this.#logger = options.logger;
    this.#page = options.page ?? globalThis;
    this.#timeoutMs = options.timeoutMs ?? HANDSHAKE_SERVER_RESPONSE_TIMEOUT_MS;
    // The default looks up WebSocket when a socket is made, so a global replaced after
    // construction is still honoured.
    this.#createSocket = options.createSocket ?? ((url) => new WebSocket(url));
  }

  /** The first confirmed socket among the configuration's ports; later winners are closed unused. */
  newConfirmedConnectionWithConfig(config: DesktopCompanionConfig): Promise<WebSocket> {
    const ports = [...(config.ports ?? [])];
    return new Promise((resolve, reject) => {
      // Counts the ports whose handshake has not settled yet; it reaches 0 once each port has won,
      // lost or come too late.
      let pending = ports.length;
      let won = false;
      // One failed port does not fail the whole call. With two ports, the first failure leaves
      // `pending` at 1 and nothing happens; a second failure brings it to 0 and rejects. A winner
      // sets `won` before it gets here, so the last port to settle cannot reject after a success.
      const settleOne = () => {
        pending -= 1;
        if (pending === 0 && !won) reject(new Error(FAILED_TO_ESTABLISH_CONNECTION));
      };
      // With no ports the loop below never runs and nothing would call `settleOne`, so the promise
      // would stay pending for good.
      if (pending === 0) reject(new Error(FAILED_TO_ESTABLISH_CONNECTION));
      for (const port of ports) {
        this.#handshakeOnPort(port).then(({ socket, networkVersion }) => {
          if (won) {
            socket.close();
          } else {
            won = true;
            // The version is stored before the promise resolves, so the caller's first message is
            // already encoded with it.
            this.#codec.setClientNetworkVersion(networkVersion);
            resolve(socket);
          }
          settleOne();
        }, settleOne);
      }
    });
  }

  #handshakeOnPort(port: number): Promise<Confirmed> {
    return new Promise((resolve, reject) => {
      let socket: WebSocket;
      // The WebSocket constructor throws on an address it cannot parse, for example one with port
      // 70000. That counts as one failed port, and the other ports go on.
      try {
        socket = this.#createSocket(`ws://${DesktopCompanionHost}:${port}`);
      } catch (error) {
        reject(error);
        return;
      }
      // Doubles as the mark that the socket has opened: it stays undefined until `onOpen` runs,
      // and `onClose` and `onError` use that to decide whether to log.
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;

      // Runs on success as well as on failure. Removing the listeners hands the winner over with
      // no handshake handlers left on it, and makes the close that follows an error go unheard.
      const finish = () => {
        done = true;
        clearTimeout(timer);
        socket.removeEventListener('open', onOpen);
        socket.removeEventListener('message', onMessage);
        socket.removeEventListener('close', onClose);
        socket.removeEventListener('error', onError);
      };
      // The shared way out for failures after the socket exists: it detaches, closes the socket,
      // logs if given a text, and rejects. The listeners go first, so closing the socket does not
      // come back in through `onClose`.
      const fail = (log?: string) => {
        if (done) return;
        finish();
        socket.close();
        if (log !== undefined) this.#logger.warn(`Connected to port ${port} but ${log}`);
        reject(new Error(FAILED_TO_ESTABLISH_CONNECTION));
      };

      const onOpen = () => {
        // The wait is counted from the open event, so time spent connecting is not part of it.
        timer = setTimeout(() => fail('server did not respond on time'), this.#timeoutMs);
        const identification = pageContainer(this.#page)
          ? DesktopCompanionClientMessages.iAmInContainer
          : DesktopCompanionClientMessages.iAmOutside;
        // Sends the local version, not the network version, which an earlier connection may have
        // lowered.
        socket.send(handshakeText(identification, this.#codec.getClientLocalVersion()));
      };
      const onMessage = (event: MessageEvent) => {
        const { data } = event;
        if (typeof data !== 'string') {
          fail(`received a data with a type different than a string: ${dataKind(data)}`);
          return;
        }
        let reply: unknown;
        try {
          reply = JSON.parse(data);
        } catch (error) {
          fail(`received error trying to parse the data: ${failureText(error)}`);
          return;
        }
        const record = reply as Record<string, unknown> | null;
        // Valid JSON may still be null, a number or a string. Null is tested by itself because its
        // `typeof` is also 'object', and reading `message` from it would throw.
        if (
          record === null ||
          typeof record !== 'object' ||
          record.message !== DesktopCompanionServerMessages.confirmed ||
          typeof record.clientVersion !== 'string'
        ) {
          fail('received unexpected response from server');
          return;
        }
        // Must come before the hand-over: a timer left running would later call `fail` and close a
        // socket already in use.
        finish();
        resolve({ socket, networkVersion: record.clientVersion });
      };
      const onClose = () => {
        if (timer === undefined) fail();
        else fail('connection closed before server response');
      };
      const onError = () => {
        // Before it opened, the port simply failed; nothing is logged.
        if (timer === undefined) fail();
        else fail('connection error before server response');
      };

      socket.addEventListener('open', onOpen);
      socket.addEventListener('message', onMessage);
      socket.addEventListener('close', onClose);
      socket.addEventListener('error', onError);
    });
  }
}
