// A file name that came from elsewhere (a page's download, an update feed), made one plain name
// in the folder it is saved to: no folder of it is taken, and it fits what a file system holds.
import path from 'node:path';
import { isWindowsDeviceName, NOT_IN_WINDOWS_NAMES } from '../../../common/windows-names.ts';
import { platformInfo } from '../../platform.ts';

/** The bytes one name may take on the file systems we write to. */
export const NAME_MAX_BYTES = 255;
/** A longer "extension" is part of the name, cut with the rest. */
const MAX_EXTENSION_BYTES = 32;

// Bidirectional marks, embeddings, overrides and isolates: with them a name shows its letters in
// another order ("report\u202efdp.exe" reads as "reportexe.pdf"); letters keep their own direction.
const BIDI_CONTROL = /^[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]$/;
// Controls (eight-bit ones too, which a terminal listing the folder acts on) and line separators.
const isPlain = (c: string) => {
  const code = c.charCodeAt(0);
  return (
    code >= 0x20 &&
    !(code >= 0x7f && code <= 0x9f) &&
    code !== 0x2028 &&
    code !== 0x2029 &&
    !BIDI_CONTROL.test(c)
  );
};

// Windows refuses some characters in a name (":" would name a stream of another file), drops
// trailing dots and spaces, and takes a name whose stem is a device's for the device: the file
// would be lost.
const NOT_IN_WINDOWS_NAMES_ALL = new RegExp(NOT_IN_WINDOWS_NAMES.source, 'g');

function windowsFileName(name: string): string {
  const kept = name.replace(NOT_IN_WINDOWS_NAMES_ALL, '_').replace(/[. ]+$/, '');
  return isWindowsDeviceName(kept) ? `_${kept}` : kept;
}

/** `text` cut at a whole character to at most `bytes` UTF-8 bytes. */
export function cutToBytes(text: string, bytes: number): string {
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
  let cut = cutToBytes(stem, NAME_MAX_BYTES - Buffer.byteLength(tail));
  // a cut may end the name in what Windows drops
  if (cut.length < stem.length && tail === '' && platformInfo.isWin) cut = cut.replace(/[. ]+$/, '');
  return cut + tail;
}

/**
 * The last part of `suggested` as a name of its own, or `fallback` where none is left; under
 * Windows one that Windows keeps as written.
 */
export function plainFileName(suggested: string, fallback: string): string {
  const plain = [...suggested].filter(isPlain).join('');
  let name = path.basename(plain.replace(/\\/g, '/'));
  if (name === '.' || name === '..') name = '';
  if (platformInfo.isWin) name = windowsFileName(name);
  return name ? numberedFileName(name) : fallback;
}
