// Thins the main bundle's source maps to what a stack trace needs: the source and line of every
// generated position. With --enable-source-maps, Node decodes a map into one object per mapping
// the first time a stack passes through its file, and keeps it; the driver records a stack on each
// of its calls, so every map of the start-up path is decoded at start. A mapping is dropped when
// the one before it on the same generated line points at the same source and line (and neither
// carries a name): every position still maps to its own source line and name, and only the column
// becomes that of the first token of that source line there.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE_OF = new Map([...DIGITS].map((digit, value) => [digit, value]));

/** The fields of one mapping (base64 VLQ, each relative to the same field of the one before). */
function decodeMapping(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const digit of text) {
    const bits = VALUE_OF.get(digit);
    if (bits === undefined) throw new Error(`not a source map digit: ${JSON.stringify(digit)}`);
    value += (bits & 31) * 2 ** shift;
    if (bits & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift) throw new Error('a source map mapping ends inside a number');
  return fields;
}

function encodeNumber(number) {
  let value = number < 0 ? -number * 2 + 1 : number * 2;
  let text = '';
  do {
    let bits = value % 32;
    value = Math.floor(value / 32);
    if (value) bits |= 32;
    text += DIGITS[bits];
  } while (value);
  return text;
}

/** The map with one mapping per run of generated positions on the same source line. */
export function lineSourceMap(map) {
  // Absolute values read so far, and those last written (the written text is relative to them).
  const read = { source: 0, line: 0, column: 0, name: 0 };
  const written = { source: 0, line: 0, column: 0, name: 0 };
  const lines = map.mappings.split(';').map((text) => {
    let column = 0;
    let writtenColumn = 0;
    let previous; // source and line of the mapping last kept on this line; null after an unmapped one
    let previousNamed = false;
    const kept = [];
    for (const segment of text ? text.split(',') : []) {
      const fields = decodeMapping(segment);
      column += fields[0];
      if (fields.length === 1) {
        // A position mapped to nothing ends the run before it.
        if (previous !== null) {
          kept.push(encodeNumber(column - writtenColumn));
          writtenColumn = column;
          previous = null;
          previousNamed = false;
        }
        continue;
      }
      read.source += fields[1];
      read.line += fields[2];
      read.column += fields[3];
      const named = fields.length > 4;
      if (named) read.name += fields[4];
      const key = `${read.source}:${read.line}`;
      // A name holds up to the next mapping: the one after a named mapping stays, so it does not
      // spread to positions that had none.
      if (!named && !previousNamed && key === previous) continue;
      let out =
        encodeNumber(column - writtenColumn) +
        encodeNumber(read.source - written.source) +
        encodeNumber(read.line - written.line) +
        encodeNumber(read.column - written.column);
      writtenColumn = column;
      written.source = read.source;
      written.line = read.line;
      written.column = read.column;
      if (named) {
        out += encodeNumber(read.name - written.name);
        written.name = read.name;
      }
      kept.push(out);
      previous = key;
      previousNamed = named;
    }
    return kept.join(',');
  });
  return { ...map, mappings: lines.join(';') };
}

/** Rewrites every `.map` file under the folder with its line map. */
export function lineSourceMapsIn(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.map')) continue;
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    writeFileSync(file, JSON.stringify(lineSourceMap(JSON.parse(readFileSync(file, 'utf8')))));
  }
}
