// The three call styles of the plugin proxies over the bridge's channel endpoint.
import type { IpcRenderer } from '../../shell/index.ts';

export interface BridgeIpc {
  /** Request and reply; a back-end error rejects with the back end's own message. */
  request<T = any>(channel: string, ...args: any[]): Promise<T>;
  /** One-way. */
  send(channel: string, ...args: any[]): void;
}

// Shells wrap handler errors as "Error invoking remote method '<ch>': Error: <text>"; pages see <text>.
const REMOTE_PREFIX = /^Error invoking remote method '[^']*': (?:[A-Za-z]*Error: )?/;

export function backEndError(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  return new Error(message.replace(REMOTE_PREFIX, ''));
}

export function createBridgeIpc(ipcRenderer: IpcRenderer): BridgeIpc {
  return {
    request(channel, ...args) {
      let reply: Promise<any>;
      try {
        reply = ipcRenderer.invoke(channel, ...args);
      } catch (error) {
        return Promise.reject(backEndError(error));
      }
      return Promise.resolve(reply).catch((error) => {
        throw backEndError(error);
      });
    },
    send(channel, ...args) {
      ipcRenderer.send(channel, ...args);
    },
  };
}
