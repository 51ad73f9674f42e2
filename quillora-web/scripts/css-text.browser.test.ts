// Every style sheet the package's style modules give, made smaller as the build makes its sheets,
// is read by the browser into the same rules as the sheet as written: the same selectors and
// declarations in the same order. A value holding a `var()` is kept as written until it is
// computed, so the rules' texts are compared made smaller themselves.
import { expect, it } from 'vitest';
import { compactCss } from './css-text.mjs';

const modules = import.meta.glob<Record<string, unknown>>('../src/**/*.styles.ts', { eager: true });

// A sheet as a module exports it: a text, a tagged sheet, or a list of them.
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value && typeof value === 'object' && 'cssText' in value) return [String(value.cssText)];
  return [];
}

function rules(text: string): string[] {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(text);
  return [...sheet.cssRules].map((rule) => compactCss(rule.cssText));
}

it("reads each of the package's sheets, made smaller, into the rules it had", () => {
  const sheets = Object.entries(modules).flatMap(([file, exports]) =>
    Object.entries(exports).flatMap(([name, value]) =>
      texts(value).map((text) => ({ at: `${file} ${name}`, text })),
    ),
  );
  let read = 0;
  for (const { at, text } of sheets) {
    const written = rules(text);
    expect(rules(compactCss(text)), at).toEqual(written);
    read += written.length;
  }
  expect(read).toBeGreaterThan(0);
});
