// One per library load: the client's own version, the network version the server told it, and
// the codec of that version.
import { DESKTOP_COMPANION_LOCAL_VERSION, decodeForVersion, encodeForVersion } from './protocol.ts';
import type { WebLogger } from '../plugins/logger.ts';

export interface CodecResult {
  success: boolean;
  message: string;
}

export class DesktopCompanionBackwardCompatibilityService {
  /**
   * Starts at the client's own version, so frames are encoded as that version until a confirmed
   * handshake or a version notice replaces it.
   */
  #networkVersion = DESKTOP_COMPANION_LOCAL_VERSION;
  readonly #logger: Pick<WebLogger, 'warn'>;

  constructor(logger: Pick<WebLogger, 'warn'>) {
    this.#logger = logger;
  }

  getClientLocalVersion(): string {
    return DESKTOP_COMPANION_LOCAL_VERSION;
  }

  getClientNetworkVersion(): string {
    return this.#networkVersion;
  }

  /**
   * Both directions read the field at call time, so the next frame sent or received already
   * follows the new version.
   */
  setClientNetworkVersion(version: string): void {
    this.#networkVersion = version;
  }

  /**
   * A failure is returned, not thrown, with the input text unchanged, so a caller must check
   * `success` before it sends `message`.
   */
  getEncodedMessage(text: string): CodecResult {
    try {
      return { success: true, message: encodeForVersion(text, this.#networkVersion) };
    } catch {
      this.#logger.warn('Cannot encode a message, ignoring');
      return { success: false, message: text };
    }
  }

  /**
   * Failure is an ordinary outcome here: a plain JSON version notice does not decode under
   * '0.0.1', and the plugin then parses the raw frame itself.
   */
  getDecodedMessage(text: string): CodecResult {
    try {
      return { success: true, message: decodeForVersion(text, this.#networkVersion) };
    } catch {
      this.#logger.warn('Cannot decode a message, ignoring');
      return { success: false, message: text };
    }
  }
}
