// What a console is given for a record, and the consoles every logger knows.
import { isCategory, type LogCategory, type LogRecord } from './log-record.ts';
import { cutLogText, MAX_LOG_RECORD_LENGTH } from './record-json.ts';

/** The five console channels a logger prints on. */
export interface LogConsole {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  info(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  log(...args: unknown[]): void;
}

const noop = (): void => {};
export const silentConsole: LogConsole = Object.freeze({
  error: noop,
  warn: noop,
  info: noop,
  debug: noop,
  log: noop,
});

// A line console takes the record itself and makes its arguments when it prints them.
export const TAKE_RECORD = Symbol('take record');
export interface RecordConsole extends LogConsole {
  [TAKE_RECORD]?: (channel: LogCategory, record: LogRecord, serialize: boolean) => void;
}

/** Prints `record` on `target`, on the channel of its category ('log' for any other). */
export function printRecord(target: LogConsole, record: LogRecord, serialize: boolean): void {
  const channel = isCategory(record.category) ? record.category : 'log';
  const takeRecord = (target as RecordConsole)[TAKE_RECORD];
  if (takeRecord) {
    takeRecord(channel, record, serialize);
    return;
  }
  target[channel](...consoleArgs(record, serialize));
}

// A record's texts come from pages too. On the console, where a terminal acts on them, controls,
// line breaks and bidirectional controls are written as escapes: a text can neither forge a line,
// drive the terminal, nor show its letters in another order ("a\u202efdp.exe" as "aexe.pdf").
const CONTROL =
  // eslint-disable-next-line no-control-regex -- the controls are what is escaped
  /[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
const CONTROLS = new RegExp(CONTROL.source, 'g');
const escapeControl = (c: string) =>
  c === '\n' ? '\\n' : c === '\r' ? '\\r' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

export function printable(text: string): string {
  return CONTROL.test(text) ? text.replace(CONTROLS, escapeControl) : text;
}

/** What a console is given for a record: time, [category], origin if any, then the data. */
export function consoleArgs(record: LogRecord, serialize: boolean): unknown[] {
  const args: unknown[] = [printable(String(record.ts)), `[${record.category}]`];
  if (record.origin) args.push(printable(record.origin));
  // Unserialised values are printed by the runtime's inspector, which cuts long texts itself and
  // escapes those inside them.
  for (const item of record.data ?? [])
    args.push(
      serialize
        ? printable(cutLogText(toConsoleText(item), MAX_LOG_RECORD_LENGTH))
        : typeof item === 'string'
          ? printable(item)
          : item,
    );
  return args;
}

function toConsoleText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
