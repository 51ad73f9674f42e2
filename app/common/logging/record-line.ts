// The line a target writes for a record, made once for all of them.
import { madeLastOriginJson, type LogRecord } from './log-record.ts';
import { capRecordText, plainJson, stringifyLogRecord, stringifyLogRecordCapped } from './record-json.ts';

// Every target asks for the line of the record it is handed, one after the other: one slot serves them
// all. Only records made here are kept in it: they are frozen, so their line cannot change.
let lineOf: LogRecord | undefined;
let lineText = '';

/** `stringifyLogRecordCapped` of a record, formatted once for all the targets that write it. */
export function logRecordLine(record: LogRecord): string {
  if (record === lineOf) return lineText;
  const originJson = madeLastOriginJson(record);
  if (originJson === undefined) return stringifyLogRecordCapped(record);
  let text: string | undefined;
  {
    const data = plainJson(record.data, 1);
    if (data !== undefined)
      text =
        '{"ts":"' +
        record.ts +
        '","seq":' +
        record.seq +
        ',"category":"' +
        record.category +
        '","origin":' +
        originJson +
        ',"data":' +
        data +
        '}';
  }
  text = capRecordText(record, text ?? stringifyLogRecord(record));
  lineOf = record;
  lineText = text;
  return text;
}
