// The headless browser the render benches draw in. What it would keep in the home folder (its
// crash reports) goes to a folder of the run, removed with the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { browserEnvironment, findChromium } from '../app/shell/chromium/index.ts';

export async function launchRenderBrowser(
  homePrefix: string,
): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const home = mkdtempSync(path.join(tmpdir(), homePrefix));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    env: browserEnvironment(home),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      rmSync(home, { recursive: true, force: true });
    },
  };
}
