// What each confirmed client sent since its last whole message, and their sum. A ping or pong may
// come between the parts of a message, which ws still holds: it is counted until the next message.
import type { Socket } from 'node:net';
import type WebSocket from 'ws';

export interface PartialMessagesOptions {
  /** Past this sum the client holding most is ended. */
  maxBytes: number;
  /** The in-container client, ended only when no other holds any. */
  containerSocket: () => WebSocket | undefined;
  /** Called before the first client is ended for it. */
  firstShed: () => void;
}

export class PartialMessages {
  readonly #options: PartialMessagesOptions;
  readonly #held = new Map<WebSocket, number>();
  #total = 0;
  #shedBefore = false;

  constructor(options: PartialMessagesOptions) {
    this.#options = options;
  }

  clear(): void {
    this.#held.clear();
    this.#total = 0;
  }

  // ws reads each chunk before this listener sees it: a chunk that ends a message is counted after
  // the reset, so each client's count is over what ws holds of it by at most one chunk and the pings
  // and pongs since its last message.
  track(socket: WebSocket, stream: Socket): void {
    const whole = () => {
      this.#total -= this.#held.get(socket) ?? 0;
      this.#held.set(socket, 0);
    };
    this.#held.set(socket, 0);
    socket.on('message', whole);
    socket.on('close', () => {
      whole();
      this.#held.delete(socket);
    });
    stream.on('data', (chunk: Buffer) => {
      const held = this.#held.get(socket);
      if (held === undefined) return;
      this.#held.set(socket, held + chunk.length);
      this.#total += chunk.length;
      if (this.#total > this.#options.maxBytes) this.#shed();
    });
  }

  // The client holding most goes first; the in-container client only when no other holds any.
  #shed(): void {
    const container = this.#options.containerSocket();
    while (this.#total > this.#options.maxBytes) {
      let most: WebSocket | undefined;
      let mostRank = -1;
      for (const [socket, held] of this.#held) {
        const rank = socket === container ? 0 : held;
        if (held > 0 && rank > mostRank) {
          most = socket;
          mostRank = rank;
        }
      }
      if (!most) return;
      if (!this.#shedBefore) this.#options.firstShed();
      this.#shedBefore = true;
      this.#total -= this.#held.get(most)!;
      this.#held.delete(most);
      most.terminate();
    }
  }
}
