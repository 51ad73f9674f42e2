// On the macOS emulation the Edit menu's Command keys copy and paste: the browser's own editing
// keys here are the Control ones, so the menu takes these and runs the same commands. The page
// reads macOS as the system it runs on, wherever a page looks for it.
import { describe, expect, it, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { makerPageForFile } from './maker-page.ts';

const PAGE = `<!doctype html><html><head><title>Orvo edit keys e2e</title></head><body>
  <input id="from" value="hello world"><input id="to">
  <script>window.copies = 0; document.addEventListener('copy', () => copies++);</script></body></html>`;

const { container, run } = makerPageForFile(PAGE, 'darwin');

const [CONTROL, META] = [2, 4];

// A real press and release through the browser's input pipeline.
async function press(letter: string, modifiers: number): Promise<void> {
  const cdp = (container().mainWindow().webContents as unknown as { cdp: CDPSession }).cdp;
  const key = {
    code: `Key${letter.toUpperCase()}`,
    key: letter,
    modifiers,
    windowsVirtualKeyCode: letter.toUpperCase().charCodeAt(0),
  };
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

const select = (id: string, from: number, to: number) =>
  run(
    `(() => { const f = document.getElementById("${id}"); f.focus(); f.setSelectionRange(${from}, ${to}); })()`,
  );
const to = () => run<string>('document.getElementById("to").value');

describe('Edit keys on macOS', () => {
  it('copies and pastes by Command, and the Control keys stay the browser’s', async () => {
    await select('from', 6, 11);
    await press('c', META);
    // the menu's copy runs once the main process has the key: the focus moves only after it
    await vi.waitFor(async () => expect(await run('copies')).toBe(1));
    await select('to', 0, 0);
    await press('v', META);
    await vi.waitFor(async () => expect(await to()).toBe('world'));
    await select('from', 0, 5);
    await press('c', CONTROL);
    await vi.waitFor(async () => expect(await run('copies')).toBe(2));
    await select('to', 0, 0);
    await press('v', CONTROL);
    await vi.waitFor(async () => expect(await to()).toBe('helloworld'));
  });
});

describe('The system the page reads on macOS', () => {
  it('is macOS in the user agent, navigator.platform and the client hints, the engine the browser’s', async () => {
    const read = await run(`navigator.userAgentData.getHighEntropyValues(['platformVersion'])
      .then((hints) => [navigator.userAgent, navigator.platform, hints.platform, hints.platformVersion])`);
    expect(read).toEqual([
      expect.stringMatching(
        /^Mozilla\/5\.0 \(Macintosh; Intel Mac OS X 10_15_7\) AppleWebKit\/[\d.]+ \(KHTML, like Gecko\) (Headless)?Chrome\/[\d.]+ Safari\/[\d.]+$/,
      ),
      'MacIntel',
      'macOS',
      '10.15.7',
    ]);
  });
});
