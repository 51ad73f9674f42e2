// Bridge files as every window reads them: one copy of each file's text for all the windows that
// run it (each window kept a copy of its own), read again once the file on disk has changed.
// Read at once: a bridge file is small and local, and its script then goes to the page with the
// rest of the page's set-up rather than a round trip later.
import { readFileSync, statSync } from 'node:fs';

interface Kept {
  mtimeMs: number;
  size: number;
  text: string;
}

export function createPreloadTexts() {
  const kept = new Map<string, Kept>();
  return {
    read(file: string): string {
      const { mtimeMs, size } = statSync(file);
      const known = kept.get(file);
      if (known && known.mtimeMs === mtimeMs && known.size === size) return known.text;
      const text = readFileSync(file, 'utf8');
      kept.set(file, { mtimeMs, size, text });
      return text;
    },
  };
}
