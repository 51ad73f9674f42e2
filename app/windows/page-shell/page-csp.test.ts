// The container's own pages keep a strict policy; it must still let their bridge reach the
// shell's synchronous channel, or the title bar and every synchronous call fail once it applies,
// and let the title bar draw its window controls (inline SVG images). They are the container's
// own, never the browser's to translate.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SYNC_FALLBACK_ORIGIN } from '../../shell/chromium/page/protocol.ts';

const WINDOWS = fileURLToPath(new URL('..', import.meta.url));
const pages = readdirSync(WINDOWS)
  .map((name) => path.join(WINDOWS, name, 'index.html'))
  .filter((file) => existsSync(file));

function policy(html: string): Map<string, string[]> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe("the container's own pages", () => {
  it.each(pages.map((file) => [path.relative(WINDOWS, file), file]))(
    '%s lets its bridge reach the synchronous channel and the title bar draw its controls',
    (_name, file) => {
      const csp = policy(readFileSync(file, 'utf8'));
      expect(csp.size).toBeGreaterThan(0);
      expect(csp.get('connect-src')).toContain(SYNC_FALLBACK_ORIGIN);
      expect(csp.get('img-src')).toContain('data:');
    },
  );

  // The browser offered to translate the German sign-in page, its bubble over the fields.
  it.each(pages.map((file) => [path.relative(WINDOWS, file), file]))(
    '%s asks the browser not to offer a translation',
    (_name, file) => {
      expect(readFileSync(file, 'utf8')).toMatch(/<meta name="google" content="notranslate" \/>/);
    },
  );
});
