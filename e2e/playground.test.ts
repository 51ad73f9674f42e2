// The Playground window as `--experience playground` opens it in a development build, on the
// chromium back end: it takes the main window's place and shows its sections.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rootLogger, type LogRecord } from '../app/common/logging/logger.ts';
import { byTest, startPlayground, type RunningPlayground } from './playground.ts';

// The side menu's keys as the sections table lists them, read as text: the table's module renders
// design-system elements, which this process cannot load. A new section is then one row there.
const SECTION_KEYS = [
  ...readFileSync(
    new URL('../app/windows/playground/playground-sections.tsx', import.meta.url),
    'utf8',
  ).matchAll(/^\s*row\('([^']+)'/gm),
].map((match) => match[1]);

let playground: RunningPlayground;
const logged: LogRecord[] = [];

beforeAll(async () => {
  rootLogger.subscribe('info', (record) => logged.push(record));
  playground = await startPlayground();
});

afterAll(async () => {
  await playground?.stop();
});

describe('the Playground window', () => {
  it('opens in place of the main window, titled "Playground", with its sections and "AppMenu" shown', async () => {
    const { window, run, shell } = playground;
    expect(logged.some((r) => r.data.includes('creating playground window'))).toBe(true);
    expect(window.getTitle()).toBe('Playground');
    expect(await run('document.title')).toBe('Playground');
    expect(window.webContents.getURL()).toBe('https://orvo-pages.invalid/playground/index.html');
    // No main window of the web application beside it.
    expect(shell.BrowserWindow.getAllWindows().filter((w) => !w.isDestroyed())).toEqual([window]);
    expect(
      await run(`[...document.querySelectorAll('quillora-menu-item')].map((item) => item.dataset.section)`),
    ).toEqual(SECTION_KEYS);
    expect(await run(`document.querySelector('${byTest('playgroundSection')}').dataset.section`)).toBe(
      'AppMenu',
    );
    // The page is trusted for plugins.
    expect(await run('typeof AppContainer')).toBe('object');
    // Automated runs open no developer tools.
    expect(window.webContents.isDevToolsOpened()).toBe(false);
  });

  it('shows the section the user chooses, and follows the dark-mode switch', async () => {
    const { run, click, chooseSection } = playground;
    await chooseSection('Logger');
    await click(byTest('playgroundDarkMode'));
    expect(await run(`localStorage.getItem('theme')`)).toBe('dark');
    expect(await run(`document.querySelector('#root quillora-theme-provider').getAttribute('theme')`)).toBe(
      'dark',
    );
    await click(byTest('playgroundDarkMode'));
    expect(await run(`localStorage.getItem('theme')`)).toBe('light');
  });
});
