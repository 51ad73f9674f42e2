// Small pieces shared by every memory object: the cancellable event record, an emitter whose
// listener errors surface like uncaught errors of the main process, and the boundary clone.
import { EventEmitter } from 'node:events';
import type { ShellEvent } from '../types.ts';

export class MemoryShellEvent implements ShellEvent {
  #prevented = false;
  [key: string]: unknown;
  constructor(fields: Record<string, unknown> = {}) {
    Object.assign(this, fields);
  }
  preventDefault(): void {
    this.#prevented = true;
  }
  get defaultPrevented(): boolean {
    return this.#prevented;
  }
}

export function shellEvent(fields?: Record<string, unknown>): MemoryShellEvent {
  return new MemoryShellEvent(fields);
}

/**
 * Every memory shell object that raises events; no warning for many listeners, tests add plenty.
 * `E` lists the object's events where the shell types them.
 */
export class MemoryEmitter<E extends Record<keyof E, any[]> | [never] = [never]> extends EventEmitter<E> {
  constructor() {
    super({ captureRejections: false });
    this.setMaxListeners(0);
  }
}

let uncaughtReporter: ((error: unknown) => void) | undefined;

/** The driver may collect these errors instead (for tests that provoke them). */
export function setUncaughtReporter(reporter: ((error: unknown) => void) | undefined): void {
  uncaughtReporter = reporter;
}

/** A listener error in another "process" must not unwind the caller; it surfaces as uncaught. */
export function reportUncaught(error: unknown): void {
  if (uncaughtReporter) {
    uncaughtReporter(error);
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}

/** Emits to every listener, each guarded, so one failing listener neither stops the others nor the sender. */
export function emitGuarded(emitter: EventEmitter, event: string, ...args: unknown[]): boolean {
  const listeners = emitter.rawListeners(event) as Array<(...a: unknown[]) => unknown>;
  for (const listener of listeners) {
    try {
      listener.apply(emitter, args);
    } catch (error) {
      reportUncaught(error);
    }
  }
  return listeners.length > 0;
}

const cloneableBuiltins: Array<abstract new (...args: never[]) => unknown> = [
  Date,
  RegExp,
  Map,
  Set,
  ArrayBuffer,
  DataView,
  Error,
  Boolean,
  Number,
  String,
  BigInt as unknown as abstract new () => unknown,
];
if (typeof Blob !== 'undefined') cloneableBuiltins.push(Blob);

function isCloneableObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  if (proto === null || proto === Object.prototype || Array.isArray(value)) return true;
  if (ArrayBuffer.isView(value)) return true;
  if (cloneableBuiltins.some((type) => value instanceof type)) return true;
  // A plain object made in another realm (a page's main world) is as good as ours.
  return Object.getPrototypeOf(proto) === null && proto.constructor?.name === 'Object';
}

function findUncloneable(value: unknown, path: string, seen: Set<object>): string | undefined {
  if (typeof value === 'function') return `${path} is a function`;
  if (typeof value === 'symbol') return `${path} is a symbol`;
  if (value === null || typeof value !== 'object') return undefined;
  if (seen.has(value)) return undefined;
  seen.add(value);
  if (!isCloneableObject(value)) {
    return `${path} is an instance of ${value.constructor?.name ?? 'a class'}`;
  }
  if (value instanceof Map) {
    for (const [k, v] of value) {
      const found =
        findUncloneable(k, `${path} key`, seen) ?? findUncloneable(v, `${path}.get(${String(k)})`, seen);
      if (found) return found;
    }
    return undefined;
  }
  if (value instanceof Set) {
    for (const v of value) {
      const found = findUncloneable(v, `${path} item`, seen);
      if (found) return found;
    }
    return undefined;
  }
  if (ArrayBuffer.isView(value) || value instanceof Error || value instanceof Date) return undefined;
  for (const key of Object.keys(value)) {
    const found = findUncloneable((value as Record<string, unknown>)[key], `${path}.${key}`, seen);
    if (found) return found;
  }
  return undefined;
}

/**
 * What crosses a process boundary: a structured clone. Functions and instances of our own classes
 * (whose methods would be lost on the other side) are refused at the sender, as a real shell does.
 */
export function crossBoundary<T>(value: T, what = 'value'): T {
  const problem = findUncloneable(value, what, new Set());
  if (problem) throw new Error(`An object could not be cloned: ${problem}`);
  try {
    return structuredClone(value);
  } catch (error) {
    throw new Error(`An object could not be cloned: ${what} (${(error as Error).message})`);
  }
}

export function cloneArgs(args: unknown[], what: string): unknown[] {
  return args.map((arg, i) => crossBoundary(arg, `${what} argument ${i + 1}`));
}
