// The log context: key-value pairs on the root logger, mirrored as crash-report tags and kept
// in a short history so a crash report can say what changed just before.
import { getShell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { redactNamedValue } from '../../common/logging/redact.ts';

export type ContextValue = string | number | boolean;
export type ContextRecord = Record<string, unknown>;

interface ContextOperation {
  readonly key: string;
  readonly value: unknown;
  readonly timestamp: number;
}

/** Changes the history keeps apiece, however many come within its age. */
export const MAX_CONTEXT_OPERATIONS = 1000;

export class ContextHistory {
  contextAtBeginningOfSlidingWindow: ContextRecord = {};
  contextOperationsSlidingWindow: ContextOperation[] = [];

  constructor(
    readonly maxAgeMs: number,
    // Read at every call so fake clocks in tests are seen.
    private readonly now: () => number = () => performance.now(),
  ) {
    if (!(maxAgeMs > 0)) throw new Error('History max age must be positive');
  }

  setContext(key: string, value: unknown): void {
    this.record(key, value);
  }

  deleteContext(key: string): void {
    this.record(key, undefined);
  }

  getContextAtAge(age: number): ContextRecord {
    if (age < 0) throw new Error('Age must be zero or positive');
    if (age > this.maxAgeMs) throw new Error('Age must not be greater than the max age');
    const t = this.now();
    this.checkForTooOldOperations(t - this.maxAgeMs);
    const context = { ...this.contextAtBeginningOfSlidingWindow };
    const limit = t - age;
    for (const op of this.contextOperationsSlidingWindow) {
      if (op.timestamp > limit) break;
      apply(context, op);
    }
    return context;
  }

  private record(key: string, value: unknown): void {
    const t = this.now();
    const ops = this.contextOperationsSlidingWindow;
    ops.push({ key, value, timestamp: t });
    this.checkForTooOldOperations(t - this.maxAgeMs);
    // A page may change the context as fast as it can send: past this many changes the oldest are
    // taken as done already, so the window holds a bounded number of values.
    if (ops.length > MAX_CONTEXT_OPERATIONS) {
      const over = ops.length - MAX_CONTEXT_OPERATIONS;
      for (let i = 0; i < over; i++) apply(this.contextAtBeginningOfSlidingWindow, ops[i]);
      ops.splice(0, over);
    }
  }

  private checkForTooOldOperations(limit: number): void {
    const ops = this.contextOperationsSlidingWindow;
    let applied = 0;
    while (applied < ops.length && ops[applied].timestamp <= limit) {
      apply(this.contextAtBeginningOfSlidingWindow, ops[applied]);
      applied++;
    }
    if (applied > 0) ops.splice(0, applied);
  }
}

function apply(context: ContextRecord, op: ContextOperation): void {
  if (op.value === undefined) delete context[op.key];
  else context[op.key] = op.value;
}

/** What `diffContexts` writes for a key the context did not hold then. */
export const MISSING_FROM_CONTEXT = '_missing_';

/** What the context held `then`, wherever it differs from `now`; keys new since then read "_missing_". */
export function diffContexts(now: ContextRecord, then: ContextRecord, suffix = ''): ContextRecord {
  const result: ContextRecord = {};
  for (const [key, value] of Object.entries(then)) {
    if (!(key in now) || now[key] !== value) result[key + suffix] = value;
  }
  for (const key of Object.keys(now)) {
    if (!(key in then)) result[key + suffix] = MISSING_FROM_CONTEXT;
  }
  return result;
}

/** Where the context's values go as error-report tags. */
export interface ContextTagSink {
  setTag(key: string, value: unknown): void;
  removeTag(key: string): void;
}

/** The shell's crash reporter as the tags' target: extra parameters of every report. */
export const shellCrashReporterTags: ContextTagSink = {
  setTag(key, value) {
    getShell().crashReporter.addExtraParameter(
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    );
  },
  removeTag(key) {
    getShell().crashReporter.removeExtraParameter(key);
  },
};

let tagSink: ContextTagSink = shellCrashReporterTags;

/** Start-up hands in the error-reporting client's tags; `undefined` goes back to the shell's crash reporter. */
export function setContextTagSink(sink: ContextTagSink | undefined): void {
  tagSink = sink ?? shellCrashReporterTags;
}

function tagSafely(update: (sink: ContextTagSink) => void): void {
  try {
    update(tagSink);
  } catch {
    // a missing or failing reporter must not stop the context from being kept
  }
}

export const CONTEXT_HISTORY_MAX_AGE_MS = 8000;
export const contextHistory = new ContextHistory(CONTEXT_HISTORY_MAX_AGE_MS);

export function setLogContext(key: string, value: unknown, log = true): void {
  rootLogger.setContext(key, value);
  // error reports leave the machine: a secret goes there as the log lines have it
  tagSafely((sink) => sink.setTag(key, redactNamedValue(key, value)));
  contextHistory.setContext(key, value);
  if (log) rootLogger.child('context').debug({ [key]: redactNamedValue(key, value) });
}

export function deleteLogContext(key: string, log = true): void {
  rootLogger.deleteContext(key);
  tagSafely((sink) => sink.removeTag(key));
  contextHistory.deleteContext(key);
  if (log) rootLogger.child('delete-context').debug(key);
}
