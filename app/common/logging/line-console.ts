// The console of a process whose output is a file or a pipe: plain lines, written once a turn.
import { consoleArgs, printable, TAKE_RECORD, type LogConsole, type RecordConsole } from './log-console.ts';
import { madeLastAndFlat, type LogCategory, type LogRecord } from './log-record.ts';
import { needsReplacer, plainJson } from './record-json.ts';
import { atTickEnd } from './tick-tasks.ts';

/** Where a line console writes: the process's output streams, or a test's. */
export interface LineStream {
  write(text: string): unknown;
}

// Plain data print as JSON, in the log file's form (absent values as "undefined", "_" fields left
// out); anything else is left to the runtime's console, which inspects it.
function plainText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'undefined':
      return String(value);
    case 'object':
      if (value === null) return 'null';
      try {
        const json = plainJson(value, 0) ?? (needsReplacer(value, 0) ? undefined : JSON.stringify(value));
        return json === undefined ? undefined : printable(json);
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

function argsAreFlat(args: readonly unknown[]): boolean {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (typeof arg !== 'object' || arg === null) continue;
    // A caller's own record or list may change after the call: only ours are known not to.
    return false;
  }
  return true;
}

const MAX_WAITING_CALLS = 1024;

/**
 * A console for output that is not a terminal: a record of plain data becomes one text line, and the
 * lines of a tick leave in one write per stream. Error and warn go to `err`, the rest to `out`, as
 * the runtime's console does; a record it cannot print plainly goes to `fallback` once the lines
 * before it are out, so the order holds.
 */
export function lineConsole(
  out: LineStream | undefined,
  err: LineStream | undefined,
  fallback: LogConsole,
): LogConsole {
  // Calls wait as they came and become lines at the end of the turn, off the caller's path; a long
  // run of calls in one turn is put out every so many calls, so waiting calls stay few.
  type Call = {
    stream: LineStream;
    name: LogCategory;
    args: unknown[] | undefined;
    record?: LogRecord;
    serialize?: boolean;
    /** The line, made at the call: its values could change before the end of the turn. */
    line?: string;
  };
  const lineOf = (args: readonly unknown[]): string | undefined => {
    let line = '';
    for (let i = 0; i < args.length; i++) {
      const text = plainText(args[i]);
      if (text === undefined) return undefined;
      line += i === 0 ? text : ' ' + text;
    }
    return line;
  };
  let waiting: Call[] = [];
  let flushQueued = false;
  const flush = () => {
    flushQueued = false;
    const calls = waiting;
    waiting = [];
    const texts = new Map<LineStream, string>();
    const writeTexts = () => {
      for (const [stream, text] of texts) {
        texts.delete(stream);
        try {
          stream.write(text);
        } catch {
          // a closed output must not disturb the caller
        }
      }
    };
    for (let c = 0; c < calls.length; c++) {
      const call = calls[c];
      const { stream, name } = call;
      let line = call.line;
      let args = call.args;
      if (line === undefined) {
        args ??= consoleArgs(call.record!, call.serialize!);
        line = lineOf(args);
      }
      if (line === undefined) {
        // Not plain: the lines before it leave first, so the order holds.
        writeTexts();
        try {
          fallback[name](...args!);
        } catch {
          // as a closed output
        }
        continue;
      }
      texts.set(stream, (texts.get(stream) ?? '') + line + '\n');
    }
    writeTexts();
  };
  const wait = (call: Call) => {
    if (waiting.push(call) >= MAX_WAITING_CALLS) {
      flush();
      return;
    }
    if (!flushQueued) {
      flushQueued = true;
      atTickEnd(flush);
    }
  };
  const channel = (stream: LineStream | undefined, name: LogCategory) => {
    if (!stream) return (...args: unknown[]) => fallback[name](...args);
    return (...args: unknown[]) => {
      if (argsAreFlat(args)) wait({ stream, name, args });
      else now(stream, name, args);
    };
  };
  // Values a caller can still change are printed as they are now: a line waits, made; anything
  // else goes to the runtime's console at once, after the lines before it.
  const now = (stream: LineStream, name: LogCategory, args: unknown[]) => {
    const line = lineOf(args);
    if (line !== undefined) {
      wait({ stream, name, args: undefined, line });
      return;
    }
    flush();
    fallback[name](...args);
  };
  const streamOf = (name: LogCategory) => (name === 'error' || name === 'warn' ? err : out);
  if (typeof process === 'object' && typeof process.once === 'function') process.once('exit', flush);
  const console: RecordConsole = {
    error: channel(err, 'error'),
    warn: channel(err, 'warn'),
    info: channel(out, 'info'),
    debug: channel(out, 'debug'),
    log: channel(out, 'log'),
    [TAKE_RECORD]: (name, record, serialize) => {
      const stream = streamOf(name);
      if (!stream) fallback[name](...consoleArgs(record, serialize));
      else if (madeLastAndFlat(record)) wait({ stream, name, args: undefined, record, serialize });
      else now(stream, name, consoleArgs(record, serialize));
    },
  };
  return console;
}

// The runtime's console, printing a record on one line however large its data: a dump over many
// lines would break the one-line records around it.
function oneLineConsole(): LogConsole {
  const NodeConsole = (console as { Console?: typeof import('node:console').Console }).Console;
  if (!NodeConsole || !process.stdout || !process.stderr) return console;
  return new NodeConsole({
    stdout: process.stdout,
    stderr: process.stderr,
    inspectOptions: { breakLength: Infinity, compact: true },
  });
}

// A terminal keeps the runtime's console (colours, inspection); files and pipes get plain lines.
export function processConsole(): LogConsole {
  const notTerminal = (stream: (LineStream & { isTTY?: boolean }) | undefined) =>
    stream && !stream.isTTY ? stream : undefined;
  const out = notTerminal(process.stdout);
  const err = notTerminal(process.stderr);
  const runtime = oneLineConsole();
  return out || err ? lineConsole(out, err, runtime) : runtime;
}
