// A plugin's contract: its channels, how each is called, what it carries, and who may call it.
// The bridge's proxy and the main process's back end are both typed from it, so neither can
// speak a channel or an argument order the other does not know.

/**
 * `invoke`: request and reply; `send`: one-way; `sendSync`: synchronous query; `push`: an event the
 * main process sends to the page; `port`: a one-way message that transfers message ports.
 */
export type CallStyle = 'invoke' | 'send' | 'sendSync' | 'push' | 'port';

/**
 * What the main process checks of a sender before its handler runs. `require-trusted` fails the
 * request with the refusal's text; `check` ignores a refused request (it answers nothing).
 * `logger` names the child logger that records the refusal.
 */
export type SenderCheck =
  | { readonly kind: 'none' }
  | { readonly kind: 'require-trusted'; readonly action: string; readonly logger: string }
  | { readonly kind: 'check'; readonly action: string; readonly logger: string }
  | { readonly kind: 'own-page-or-check'; readonly action: string; readonly logger: string };

export const NO_SENDER_CHECK: SenderCheck = Object.freeze({ kind: 'none' });

export function requireTrusted(action: string, logger: string = action): SenderCheck {
  return Object.freeze({ kind: 'require-trusted', action, logger });
}

export function checkSender(action: string, logger: string = action): SenderCheck {
  return Object.freeze({ kind: 'check', action, logger });
}

/** As `checkSender`, and the container's own pages pass too: what they ask is the container's own. */
export function ownPageOrCheckSender(action: string, logger: string = action): SenderCheck {
  return Object.freeze({ kind: 'own-page-or-check', action, logger });
}

/** One operation of a contract. `types` exists only for the compiler: it carries A and R. */
export interface Operation<S extends CallStyle = CallStyle, A extends unknown[] = any[], R = unknown> {
  readonly style: S;
  readonly channel: string;
  readonly check: SenderCheck;
  readonly types?: { readonly args: A; readonly result: R };
}

export type AnyOperation = Operation<CallStyle, any[], any>;
export type Operations = Readonly<Record<string, AnyOperation>>;

export interface Contract<Ops extends Operations = Operations, P extends string = string> {
  /** The plugin's name, as the receiver listing shows it; the contract's key in the index. */
  readonly plugin: P;
  readonly operations: Ops;
}

export type ArgsOf<O> = O extends Operation<CallStyle, infer A, any> ? A : never;
export type ResultOf<O> = O extends Operation<CallStyle, any[], infer R> ? R : never;
/** The operation names of one style. */
export type OperationsOf<Ops extends Operations, S extends CallStyle> = {
  [K in keyof Ops]: Ops[K]['style'] extends S ? K : never;
}[keyof Ops];

function operation<S extends CallStyle, A extends unknown[], R>(
  style: S,
  channel: string,
  check: SenderCheck,
): Operation<S, A, R> {
  return Object.freeze({ style, channel, check });
}

/** Request and reply: the page awaits R; a back-end error rejects with its message. */
export function invoke<A extends unknown[] = [], R = void>(
  channel: string,
  check: SenderCheck = NO_SENDER_CHECK,
): Operation<'invoke', A, R> {
  return operation('invoke', channel, check);
}

/** One-way: nothing comes back, not even a failure. */
export function send<A extends unknown[] = []>(
  channel: string,
  check: SenderCheck = NO_SENDER_CHECK,
): Operation<'send', A, void> {
  return operation('send', channel, check);
}

/** Synchronous query: the page waits for R, so the back end always answers (null when it cannot). */
export function sendSync<A extends unknown[] = [], R = unknown>(
  channel: string,
  check: SenderCheck = NO_SENDER_CHECK,
): Operation<'sendSync', A, R> {
  return operation('sendSync', channel, check);
}

/** An event the main process pushes to the page, with A after the event. */
export function push<A extends unknown[] = []>(channel: string): Operation<'push', A, void> {
  return operation('push', channel, NO_SENDER_CHECK);
}

/** A one-way message carrying M and transferred ports. */
export function port<M>(
  channel: string,
  check: SenderCheck = NO_SENDER_CHECK,
): Operation<'port', [message: M], void> {
  return operation('port', channel, check);
}

export function defineContract<const P extends string, const Ops extends Operations>(
  plugin: P,
  operations: Ops,
): Contract<Ops, P> {
  return Object.freeze({ plugin, operations: Object.freeze({ ...operations }) });
}

/** Page-to-main operations: the ones a back end receives. */
export const RECEIVED_STYLES: readonly CallStyle[] = Object.freeze(['invoke', 'send', 'sendSync', 'port']);

export interface DeclaredChannel {
  readonly plugin: string;
  readonly operation: string;
  readonly style: CallStyle;
  readonly channel: string;
  readonly check: SenderCheck;
}

export function declaredChannels(contracts: readonly Contract[]): DeclaredChannel[] {
  return contracts.flatMap((contract) =>
    Object.entries(contract.operations).map(([name, op]) => ({
      plugin: contract.plugin,
      operation: name,
      style: op.style,
      channel: op.channel,
      check: op.check,
    })),
  );
}

/** A table of contracts whose every key is its contract's own name (the compiler checks it). */
export function contractsByName<
  const T extends { readonly [K in keyof T]: Contract<Operations, K & string> },
>(contracts: T): T {
  return Object.freeze(contracts);
}
