// Carries values between the page's main world and the bridge world over DOM events (both worlds
// share the DOM, not their globals). Values are copied; functions and promises are proxied by id.
// Calls are synchronous because event dispatch is, so a proxied function returns like the original.
// A call whose answer is a promise costs one event each way: the callee marks the call event
// (preventDefault, which the caller reads from dispatchEvent) and answers it later by the call's id.
import { CODEC_TAG, decodeJson, encodeJson, type CodecHooks } from './codec.ts';

type Op =
  | { op: 'hello' }
  | { op: 'ready' }
  | { op: 'expose'; key: string; value: unknown }
  | { op: 'asker'; fn: unknown }
  | { op: 'opener'; fn: unknown }
  | { op: 'placer'; fn: unknown }
  | { op: 'call'; fn: number; call: number; args: unknown }
  | { op: 'ret'; call: number; ok: boolean; value?: unknown; error?: string }
  | { op: 'done'; call: number; ok: boolean; value?: unknown; error?: string }
  | { op: 'settle'; p: number; ok: boolean; value?: unknown; error?: string };

interface Waiter {
  resolve(v: unknown): void;
  reject(e: unknown): void;
}

// Takes the waiter out of its table and gives it the outcome carried by the message.
function settleFrom(
  table: Map<number, Waiter>,
  id: number,
  outcome: { ok: boolean; value?: unknown; error?: string },
) {
  const waiter = table.get(id);
  table.delete(id);
  if (outcome.ok) waiter?.resolve(outcome.value);
  else waiter?.reject(new Error(outcome.error));
}

export interface WorldLink {
  send(op: Op): void;
  onExpose?: (key: string, value: unknown) => void;
  onAsker?: (fn: unknown) => void;
  onOpener?: (fn: unknown) => void;
  onPlacer?: (fn: unknown) => void;
  onReady?: () => void;
  onHello?: () => void;
}

const MAX_SPARE_EVENTS = 4;

/**
 * A member copied at the other side's first touch of it rather than with its object: `read` answers
 * the object then. That side holds an object that looks and behaves as the copy in every way.
 */
export class ReadLater {
  constructor(readonly read: () => object) {}
}

// What stands in for a member read later: frozen by its own first touch, not by deepFreeze.
const readLater = new WeakSet<object>();
// The loader of each stand-in's target, until its first touch fills it.
const loaders = new WeakMap<object, () => unknown>();

function filled(target: object): object {
  const load = loaders.get(target);
  if (!load) return target;
  loaders.delete(target);
  try {
    const value = load();
    if (value && typeof value === 'object')
      Object.defineProperties(target, Object.getOwnPropertyDescriptors(value));
  } finally {
    deepFreeze(target);
  }
  return target;
}

// One handler for every stand-in: each trap fills the target, then does what it would have done.
const laterHandler: ProxyHandler<object> = {};
for (const trap of [
  'defineProperty',
  'deleteProperty',
  'get',
  'getOwnPropertyDescriptor',
  'getPrototypeOf',
  'has',
  'isExtensible',
  'ownKeys',
  'preventExtensions',
  'set',
  'setPrototypeOf',
] as const)
  (laterHandler as Record<string, unknown>)[trap] = (target: object, ...args: unknown[]) =>
    (Reflect[trap] as (...a: unknown[]) => unknown)(filled(target), ...args);

/** A frozen object that takes the members of `load`'s answer at its first touch. */
function objectReadLater(load: () => unknown): object {
  const target = {};
  loaders.set(target, load);
  const proxy = new Proxy(target, laterHandler);
  readLater.add(proxy);
  return proxy;
}

export function createWorldLink(eventBase: string, side: 'main' | 'bridge'): WorldLink {
  const outName = eventBase + (side === 'main' ? ':i' : ':m');
  const inName = eventBase + (side === 'main' ? ':m' : ':i');
  // Captured before any page script can replace them.
  const dispatch = EventTarget.prototype.dispatchEvent;
  const listen = EventTarget.prototype.addEventListener;
  const mark = Event.prototype.preventDefault;
  const Custom = CustomEvent;
  const fill = CustomEvent.prototype.initCustomEvent;
  // The document, not the window: a window can outlive its document (the first empty document of a
  // window is replaced in the same window), and with it the listeners of a world gone.
  const target = document;
  // Events are filled again for each message: a new one costs its making and a wrapper in each
  // world. One in dispatch cannot be; a message sent meanwhile (a call inside a call) takes another.
  const spare: CustomEvent[] = [];
  const fns = new Map<number, (...args: unknown[]) => unknown>();
  const fnIds = new WeakMap<object, number>();
  const waiting = new Map<number, Waiter>();
  // Calls of ours whose answer comes later, in one 'done' event.
  const answers = new Map<number, Waiter>();
  const returns = new Map<number, Op & { op: 'ret' }>();
  let nextId = 1;

  function idOf(fn: object): number {
    let id = fnIds.get(fn);
    if (!id) {
      id = nextId++;
      fnIds.set(fn, id);
      fns.set(id, fn as (...args: unknown[]) => unknown);
    }
    return id;
  }

  const hooks: CodecHooks = {
    encode(value) {
      if (typeof value === 'function') return { [CODEC_TAG]: 'fn', v: idOf(value) };
      if (value instanceof ReadLater) return { [CODEC_TAG]: 'later', v: idOf(value.read) };
      if (value instanceof Promise) {
        const p = nextId++;
        value.then(
          (result) => settle(p, true, result),
          (error) => settle(p, false, undefined, errorText(error)),
        );
        return { [CODEC_TAG]: 'promise', v: p };
      }
      return undefined;
    },
    decode(tagged) {
      if (tagged[CODEC_TAG] === 'fn') {
        const fn = tagged.v as number;
        return { value: (...args: unknown[]) => callRemote(fn, args) };
      }
      // Only the bridge hands out members read later: one from the page would run the page's code
      // at the bridge's first read of what the page passed.
      if (tagged[CODEC_TAG] === 'later' && side === 'main') {
        const fn = tagged.v as number;
        return { value: objectReadLater(() => callRemote(fn, [])) };
      }
      if (tagged[CODEC_TAG] === 'promise') {
        const p = tagged.v as number;
        return { value: new Promise((resolve, reject) => waiting.set(p, { resolve, reject })) };
      }
      return undefined;
    },
  };

  function errorText(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }

  /** False when the other side marked the event: for a call, its answer comes later. */
  function post(op: Op): boolean {
    const detail = encodeJson(op, hooks);
    const event = spare.pop() ?? new Custom(outName);
    fill.call(event, outName, false, true, detail);
    try {
      return dispatch.call(target, event);
    } finally {
      // The text goes with the message: a spare holds none.
      fill.call(event, outName, false, true, null);
      if (spare.length < MAX_SPARE_EVENTS) spare.push(event);
    }
  }

  function settle(p: number, ok: boolean, value?: unknown, error?: string): void {
    try {
      // No key for what is not there: a missing error would be carried as a tagged undefined.
      post(ok ? { op: 'settle', p, ok, value } : { op: 'settle', p, ok, error });
    } catch (e) {
      post({ op: 'settle', p, ok: false, error: errorText(e) });
    }
  }

  function answer(call: number, ok: boolean, value?: unknown, error?: string): void {
    try {
      post(ok ? { op: 'done', call, ok, value } : { op: 'done', call, ok, error });
    } catch (e) {
      post({ op: 'done', call, ok: false, error: errorText(e) });
    }
  }

  function callRemote(fn: number, args: unknown[]): unknown {
    const call = nextId++;
    if (!post({ op: 'call', fn, call, args }))
      return new Promise((resolve, reject) => answers.set(call, { resolve, reject }));
    const ret = returns.get(call);
    returns.delete(call);
    if (!ret) throw new Error('the other side of the page did not answer');
    if (!ret.ok) throw new Error(ret.error);
    return ret.value;
  }

  const link: WorldLink = {
    send: post,
  };

  listen.call(target, inName, (event: Event) => {
    const detail = (event as CustomEvent).detail;
    if (typeof detail !== 'string') return;
    let op: Op;
    try {
      op = decodeJson(detail, hooks) as Op;
    } catch (error) {
      // A call is answered why, where its caller was told only that no answer came.
      const call = readCall(detail);
      if (call !== undefined)
        post({ op: 'ret', call, ok: false, error: `the call could not be read: ${errorText(error)}` });
      return;
    }
    switch (op.op) {
      case 'hello':
        link.onHello?.();
        break;
      case 'ready':
        link.onReady?.();
        break;
      case 'expose':
        link.onExpose?.(op.key, op.value);
        break;
      case 'asker':
        link.onAsker?.(op.fn);
        break;
      case 'opener':
        link.onOpener?.(op.fn);
        break;
      case 'placer':
        link.onPlacer?.(op.fn);
        break;
      case 'call': {
        const target = fns.get(op.fn);
        try {
          if (!target) throw new Error('the function is no longer available');
          const value = target(...((op.args as unknown[]) ?? []));
          if (value instanceof Promise) {
            mark.call(event);
            value.then(
              (result) => answer(op.call, true, result),
              (error) => answer(op.call, false, undefined, errorText(error)),
            );
            break;
          }
          post({ op: 'ret', call: op.call, ok: true, value });
        } catch (error) {
          post({ op: 'ret', call: op.call, ok: false, error: errorText(error) });
        }
        break;
      }
      case 'ret':
        returns.set(op.call, op);
        break;
      case 'settle':
        settleFrom(waiting, op.p, op);
        break;
      case 'done':
        settleFrom(answers, op.call, op);
        break;
    }
  });
  return link;
}

/** The id of the call a text that cannot be decoded carries, if it is one. */
function readCall(detail: string): number | undefined {
  try {
    const op = JSON.parse(detail) as { op?: unknown; call?: unknown } | null;
    return op?.op === 'call' && Number.isSafeInteger(op.call) ? (op.call as number) : undefined;
  } catch {
    return undefined;
  }
}

/** A read-only copy for the page: nested objects frozen too. */
export function deepFreeze<T>(value: T): T {
  if (
    value &&
    typeof value === 'object' &&
    !readLater.has(value) &&
    !Object.isFrozen(value) &&
    !(value instanceof Promise)
  ) {
    if (!ArrayBuffer.isView(value))
      for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
    if (!ArrayBuffer.isView(value)) Object.freeze(value);
  }
  return value;
}
