// The container's own locale reaches its pages on the chromium back end: a German container's
// pages report German as their language and send it, and its error page is German, although
// the browser itself knows only its build's language.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { ServedRequest } from '../app/shell/chromium/index.ts';
import de from '../translations/de.json' with { type: 'json' };
import fr from '../translations/fr.json' with { type: 'json' };
import { getTranslator } from '../app/main/translator.ts';
import { startContainer, type RunningContainer } from './container.ts';

const APP = 'https://app.orvo.test';
let appAnswers = true;
/**
 * One entry for each answered request, in order of arrival; an empty string stands for a request
 * without the header.
 */
const languages: string[] = [];

function serve(request: ServedRequest) {
  if (!appAnswers || new URL(request.url).origin !== APP) return undefined;
  // Header names are case-insensitive, so they are compared in lower case.
  const header = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'accept-language');
  languages.push(header?.[1] ?? '');
  return {
    headers: { 'Content-Type': 'text/html' },
    body: '<!doctype html><title>Orvo locale</title><p>page</p>',
  };
}

let container: RunningContainer;

beforeAll(async () => {
  container = await startContainer({
    args: ['--shell-url', `${APP}/`],
    responder: serve,
    // as a user who picked German in an earlier run
    prepare: (userData) =>
      writeFileSync(path.join(userData, 'user-state.json'), JSON.stringify({ locale: 'de-DE' })),
  });
});

afterAll(async () => {
  await container?.stop();
});

const run = <T = unknown>(code: string) =>
  container.mainWindow().webContents.executeJavaScript(code) as Promise<T>;

it("reports and sends the container's locale as the page's language", async () => {
  // Once the title is there, the application has been served at least once, so `languages[0]`
  // exists below.
  await vi.waitFor(async () => expect(await run('document.title')).toBe('Orvo locale'), { timeout: 60_000 });
  expect(await run('[navigator.language, navigator.languages[0]]')).toEqual(['de-DE', 'de-DE']);
  // The first entry is checked, so the very first load must already carry the locale. The pattern
  // fixes only the start, so a list such as `de-DE,de;q=0.9` passes too.
  expect(languages[0]).toMatch(/^de-DE\b/);
});

it('shows the error page in German', async () => {
  // This has to be set before the reload, or the application would be served again. It stays
  // false, so the next test runs on the error page.
  appAnswers = false;
  container.mainWindow().webContents.reload();
  await vi.waitFor(
    async () =>
      expect(
        await run('document.querySelector(\'quillora-empty-state > [slot="title"]\')?.textContent ?? null'),
      ).toBe((de as Record<string, string>)['error.app.checkNetworkConnection']),
    { timeout: 60_000 },
  );
  // Both `de` and `de-DE` are accepted.
  expect(await run('document.documentElement.lang')).toMatch(/^de/);
});

it('relabels the drawn title bar’s menu at a change of language, in the page and in the next one', async () => {
  const firstItem = () =>
    run<string | null>(`document.querySelector('.menubar [role="menuitem"]')?.textContent ?? null`);
  // Seeing the German label first proves that the French one below comes from the change of
  // language.
  await vi.waitFor(async () => expect(await firstItem()).toBe(de['menu.file']), { timeout: 60_000 });
  // Nothing reloads the page between this call and the next wait, so the label has to change in
  // the document already shown.
  await getTranslator().setLocale('fr');
  await vi.waitFor(async () => expect(await firstItem()).toBe(fr['menu.file']), { timeout: 60_000 });
  // the same page again at once, as a user's reload
  await run('window.previousDocument = true');
  container.mainWindow().webContents.reload();
  await vi.waitFor(
    async () =>
      expect(await run('[window.previousDocument ?? false, document.documentElement.lang]')).toEqual([
        false,
        'fr',
      ]),
    { timeout: 60_000 },
  );
  // The new document has to draw its menu in French from its own load, with no further change of
  // language to prompt it.
  await vi.waitFor(async () => expect(await firstItem()).toBe(fr['menu.file']), { timeout: 60_000 });
});
