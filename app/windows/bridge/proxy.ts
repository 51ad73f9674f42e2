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

// Every argument of a call is passed, an optional one as `undefined` at least: a proxy that leaves
// one out is a half-made change, and the compiler says so at its call.
type Spelled<A extends unknown[]> = A extends []
  ? []
  : A extends [infer H, ...infer T]
    ? [H, ...Spelled<T>]
    : number extends A['length']
      ? A
      : A extends [(infer H)?, ...infer T]
        ? [H | undefined, ...Spelled<T>]
        : A;

export type ProxyMember<O> =
  O extends Operation<'invoke', infer A, infer R>
    ? (...args: Spelled<A>) => Promise<R>
    : O extends Operation<'send', infer A, any>
      ? (...args: Spelled<A>) => void
      : O extends Operation<'sendSync', infer A, infer R>
        ? (...args: Spelled<A>) => R
        : O extends Operation<'port', [infer M], any>
          ? (message: M, ports: MessagePort[]) => void
          : O extends Operation<'push', infer A, any>
            ? PushEndpoint<A>
            : never;

export type ContractProxy<Ops extends Operations> = { readonly [K in keyof Ops]: ProxyMember<Ops[K]> };

/**
 * Each member is made on its first use: the first touch of the plugins builds the proxies of every
 * plugin, and a document calls few of their operations. The proxy cannot be changed, and it has the contract's
 * operations and nothing else.
 */
export function createContractProxy<Ops extends Operations>(
  contract: Contract<Ops>,
  env: Pick<BridgeEnv, 'ctx' | 'ipc'>,
): ContractProxy<Ops> {
  const { operations } = contract;
  const made: Record<string, unknown> = Object.create(null);
  const declared = (key: string | symbol): key is string =>
    typeof key === 'string' && Object.hasOwn(operations, key);
  const member = (name: string) => (made[name] ??= memberOf(operations[name]!, env));
  return new Proxy(Object.create(null) as ContractProxy<Ops>, {
    get: (_target, key) => (declared(key) ? member(key) : undefined),
    has: (_target, key) => declared(key),
    ownKeys: () => Object.keys(operations),
    getOwnPropertyDescriptor: (_target, key) =>
      declared(key)
        ? { value: member(key), writable: false, enumerable: true, configurable: true }
        : undefined,
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
    setPrototypeOf: () => false,
  });
}

function memberOf(op: Operation, env: Pick<BridgeEnv, 'ctx' | 'ipc'>): unknown {
  const { channel } = op;
  const ipc = env.ctx.ipcRenderer;
  switch (op.style) {
    case 'invoke':
      return (...args: unknown[]) => env.ipc.request(channel, ...args);
    case 'send':
      return (...args: unknown[]) => env.ipc.send(channel, ...args);
    case 'sendSync':
      return (...args: unknown[]) => ipc.sendSync(channel, ...args);
    case 'port':
      return (message: unknown, ports: MessagePort[]) => ipc.postMessage(channel, message, ports);
    case 'push':
      return {
        on: (listener: PushListener<any[]>) => void ipc.on(channel, listener),
        off: (listener: PushListener<any[]>) => void ipc.removeListener(channel, listener),
        offAll: () => void ipc.removeAllListeners(channel),
      } satisfies PushEndpoint<any[]>;
  }
}
