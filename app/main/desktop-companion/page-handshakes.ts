// The WebSocket handshakes the container's own pages sent to this machine, by their key: the engine
// tells them, so a connection with one of these keys is a page's, whatever its messages claim.
import { DesktopCompanionHost } from '@fenra/container-client/types';
import type { WebSocketHandshakeDetails } from '../../shell/types.ts';

/** Keys kept unclaimed: a page opening socket after socket pushes out only its own oldest. */
export const MAX_NOTED_HANDSHAKES = 64;

export class PageHandshakes {
  readonly #keys = new Set<string>();
  readonly #waiting = new Map<string, () => void>();

  note({ host, key }: WebSocketHandshakeDetails): void {
    if (!isCompanionHost(host)) return;
    const waiter = this.#waiting.get(key);
    if (waiter) {
      waiter();
      return;
    }
    this.#keys.delete(key);
    this.#keys.add(key);
    if (this.#keys.size > MAX_NOTED_HANDSHAKES) this.#keys.delete(this.#keys.values().next().value!);
  }

  /**
   * True once a page's handshake with this key is told, within `ms`; false at the end of the time or
   * when `signal` aborts. Each key is claimed once.
   */
  claim(key: string, ms: number, signal: AbortSignal): Promise<boolean> {
    if (this.#keys.delete(key)) return Promise.resolve(true);
    if (signal.aborted || this.#waiting.has(key)) return Promise.resolve(false);
    return new Promise((resolve) => {
      const done = (seen: boolean) => {
        clearTimeout(timer);
        signal.removeEventListener('abort', aborted);
        this.#waiting.delete(key);
        resolve(seen);
      };
      const aborted = () => done(false);
      const timer = setTimeout(aborted, ms);
      signal.addEventListener('abort', aborted);
      this.#waiting.set(key, () => done(true));
    });
  }
}

// The server listens on the loopback address alone; handshakes to anywhere else are no concern.
function isCompanionHost(host: string): boolean {
  const colon = host.lastIndexOf(':');
  return (colon === -1 ? host : host.slice(0, colon)) === DesktopCompanionHost;
}
