// The one way a plugin back end installs its handlers: from its contract, with the contract's
// sender check in front of every handler, and a remover that takes them all down again.
import { getShell, type IpcMainEvent, type IpcMainInvokeEvent } from '../../shell/index.ts';
import type { CallStyle, Contract, Operation, Operations, SenderCheck } from '../../common/contract.ts';
import { rootLogger, type NamespacedLogger } from '../../common/logging/logger.ts';
import { checkPluginSender, isOwnPageSender, requireTrustedPluginSender } from '../policy/plugin-trust.ts';
import { countedRequest } from './requests-in-flight.ts';

export { MAX_REQUESTS_IN_FLIGHT } from './requests-in-flight.ts';

export type HandlerOf<O> =
  O extends Operation<'invoke', infer A, infer R>
    ? (event: IpcMainInvokeEvent, ...args: A) => R | Promise<R>
    : O extends Operation<'send', infer A, any>
      ? (event: IpcMainEvent, ...args: A) => void
      : O extends Operation<'sendSync', infer A, infer R>
        ? (event: IpcMainEvent, ...args: A) => R
        : O extends Operation<'port', [infer M], any>
          ? (event: IpcMainEvent, message: M) => void
          : never;

type ReceivedNames<Ops extends Operations> = {
  [K in keyof Ops]: Ops[K]['style'] extends 'push' ? never : K;
}[keyof Ops];

/** Handlers by operation name; a back end may answer part of a contract (the rest stays unanswered). */
export type PluginBackend<Ops extends Operations> = { [K in ReceivedNames<Ops>]?: HandlerOf<Ops[K]> };

export interface InstalledReceiver {
  readonly plugin: string;
  readonly operation: string;
  readonly style: CallStyle;
  readonly channel: string;
}

// Which contract answers each channel right now, per shell (tests replace the shell without
// removing what the last one had installed).
const installedByShell = new WeakMap<object, Map<string, InstalledReceiver>>();
const keyOf = (style: CallStyle, channel: string) => `${style === 'invoke' ? 'invoke' : 'on'}:${channel}`;

function installedOn(ipcMain: object): Map<string, InstalledReceiver> {
  let installed = installedByShell.get(ipcMain);
  if (!installed) installedByShell.set(ipcMain, (installed = new Map()));
  return installed;
}

export function receiverOf(style: CallStyle, channel: string): InstalledReceiver | undefined {
  return installedOn(getShell().ipcMain).get(keyOf(style, channel));
}

// A refusal is logged on the check's own logger; it is made once per name, not once per call.
const checkLoggers = new Map<string, NamespacedLogger>();
function checkLogger(name: string): NamespacedLogger {
  let logger = checkLoggers.get(name);
  if (!logger) checkLoggers.set(name, (logger = rootLogger.child(name)));
  return logger;
}

// Runs the declared check. A request under `require-trusted` fails with the refusal's text; any
// other refusal is logged by the check and answers false.
function passes(check: SenderCheck, event: IpcMainEvent | IpcMainInvokeEvent, failLoudly: boolean): boolean {
  if (check.kind === 'none') return true;
  if (check.kind === 'own-page-or-check' && isOwnPageSender(event)) return true;
  const logger = checkLogger(check.logger);
  if (check.kind === 'require-trusted' && failLoudly) {
    requireTrustedPluginSender(event, check.action, logger);
    return true;
  }
  return checkPluginSender(event, check.action, logger).allowed;
}

type ArgsOf<O> = O extends Operation<CallStyle, infer A, any> ? A : never;
type Count<A extends unknown[]> = Required<A>['length'];

// A handler names every argument of its operation (`_name` for one it does not read): one that takes
// fewer is a half-made change, an argument the page sends and no one reads.
type EveryArgument<Ops extends Operations, B> = {
  [K in keyof B]: K extends ReceivedNames<Ops>
    ? B[K] extends (event: any, ...args: infer P) => any
      ? number extends P['length']
        ? B[K]
        : Count<P> extends Count<ArgsOf<Ops[K]>>
          ? B[K]
          : `the handler names ${Count<P>} of the ${Count<ArgsOf<Ops[K]>>} arguments of ${K & string}`
      : B[K]
    : `${K & string} is no operation the main process receives`;
};

export function registerPluginBackend<Ops extends Operations, B extends PluginBackend<Ops>>(
  contract: Contract<Ops>,
  backend: B & EveryArgument<Ops, B>,
): () => void {
  const { ipcMain } = getShell();
  const installed = installedOn(ipcMain);
  const removers: Array<() => void> = [];
  const keys: string[] = [];
  for (const [name, handler] of Object.entries(backend) as Array<[string, (...a: any[]) => any]>) {
    if (typeof handler !== 'function') continue;
    const op = contract.operations[name];
    if (!op || op.style === 'push')
      throw new Error(`${contract.plugin} declares no received operation '${name}'`);
    const { channel, check, style } = op;
    const key = keyOf(style, channel);
    const holder = installed.get(key);
    if (holder)
      throw new Error(
        `${contract.plugin}.${name}: '${channel}' already has a receiver (${holder.plugin}.${holder.operation})`,
      );
    if (style === 'invoke') {
      ipcMain.handle(channel, (event, ...args) => {
        if (!passes(check, event, true)) return undefined;
        return countedRequest(event.sender, channel, args, () => handler(event, ...args));
      });
      removers.push(() => ipcMain.removeHandler(channel));
    } else {
      const listener = (event: IpcMainEvent, ...args: unknown[]) => {
        if (!passes(check, event, false)) {
          // A synchronous query must always be answered, or the page would wait for ever.
          if (style === 'sendSync') event.returnValue = null;
          return;
        }
        const result = handler(event, ...args);
        if (style === 'sendSync') event.returnValue = result;
      };
      ipcMain.on(channel, listener);
      removers.push(() => void ipcMain.removeListener(channel, listener));
    }
    installed.set(key, { plugin: contract.plugin, operation: name, style, channel });
    keys.push(key);
  }
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    for (const remove of removers.reverse()) remove();
    for (const key of keys) installed.delete(key);
  };
}
