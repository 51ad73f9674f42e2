// A plugin proxy's only way to the main process: the contract's operations, each in its declared
// call style and with its declared parameters; a channel the contract does not name cannot be sent.
import type { IpcRendererEvent } from '../../shell/index.ts';
import type { Contract, Operation, Operations } from '../../common/contract.ts';
import type { BridgeEnv } from './context.ts';

export type PushListener<A extends unknown[]> = (event: IpcRendererEvent, ...args: A) => void;

/** A pushed event: listeners are added and removed as given, so one listener is one registration. */
export interface PushEndpoint<A extends unknown[]> {
  on(listener: PushListener<A>): void;
  off(listener: PushListener<A>): void;
  offAll(): void;
}

export type ProxyMember<O> =
  O extends Operation<'invoke', infer A, infer R>
    ? (...args: A) => Promise<R>
    : O extends Operation<'send', infer A, any>
      ? (...args: A) => void
      : O extends Operation<'sendSync', infer A, infer R>
        ? (...args: A) => R
        : O extends Operation<'port', [infer M], any>
          ? (message: M, ports: MessagePort[]) => void
          : O extends Operation<'push', infer A, any>
            ? PushEndpoint<A>
            : never;

export type ContractProxy<Ops extends Operations> = { readonly [K in keyof Ops]: ProxyMember<Ops[K]> };

export function createContractProxy<Ops extends Operations>(
  contract: Contract<Ops>,
  env: Pick<BridgeEnv, 'ctx' | 'ipc'>,
): ContractProxy<Ops> {
  const ipc = env.ctx.ipcRenderer;
  const proxy: Record<string, unknown> = {};
  for (const [name, op] of Object.entries(contract.operations)) {
    const { channel } = op;
    switch (op.style) {
      case 'invoke':
        proxy[name] = (...args: unknown[]) => env.ipc.request(channel, ...args);
        break;
      case 'send':
        proxy[name] = (...args: unknown[]) => env.ipc.send(channel, ...args);
        break;
      case 'sendSync':
        proxy[name] = (...args: unknown[]) => ipc.sendSync(channel, ...args);
        break;
      case 'port':
        proxy[name] = (message: unknown, ports: MessagePort[]) => ipc.postMessage(channel, message, ports);
        break;
      case 'push':
        proxy[name] = {
          on: (listener: PushListener<any[]>) => void ipc.on(channel, listener),
          off: (listener: PushListener<any[]>) => void ipc.removeListener(channel, listener),
          offAll: () => void ipc.removeAllListeners(channel),
        } satisfies PushEndpoint<any[]>;
        break;
    }
  }
  return Object.freeze(proxy) as ContractProxy<Ops>;
}
