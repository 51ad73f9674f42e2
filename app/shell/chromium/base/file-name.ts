// A file name that came from elsewhere (a page's download, an update feed), made one plain name
// in the folder it is saved to: no folder of it is taken, and it fits what a file system holds.
import path from 'node:path';

/** The bytes one name may take on the file systems we write to. */
export const NAME_MAX_BYTES = 255;
/** A longer "extension" is part of the name, cut with the rest. */
const MAX_EXTENSION_BYTES = 32;

// Bidirectional marks, embeddings, overrides and isolates: with them a name shows its letters in
// another order ("report\u202efdp.exe" reads as "reportexe.pdf"); letters keep their own direction.
const BIDI_CONTROL = /^[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]$/;
const isPlain = (c: string) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f && !BIDI_CONTROL.test(c);

/** `text` cut at a whole character to at most `bytes` UTF-8 bytes. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const c of text) {
    used += Buffer.byteLength(c);
    if (used > bytes) break;
    end += c.length;
  }
  return text.slice(0, end);
}

/**
 * `name` with " (n)" before its extension when `n` is not 0, its stem cut so that the whole fits
 * in one name: a longer one is refused by the system and the file would be lost.
 */
export function numberedFileName(name: string, n = 0): string {
  let ext = path.extname(name);
  if (Buffer.byteLength(ext) > MAX_EXTENSION_BYTES) ext = '';
  const tail = `${n === 0 ? '' : ` (${n})`}${ext}`;
  const stem = name.slice(0, name.length - ext.length);
  return cutToBytes(stem, NAME_MAX_BYTES - Buffer.byteLength(tail)) + tail;
}

/** The last part of `suggested` as a name of its own, or `fallback` where none is left. */
export function plainFileName(suggested: string, fallback: string): string {
  const plain = [...suggested].filter(isPlain).join('');
  const name = path.basename(plain.replace(/\\/g, '/'));
  return name && name !== '.' && name !== '..' ? numberedFileName(name) : fallback;
}
