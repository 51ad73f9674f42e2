// The drawn Edit menu runs the browser's own editing commands in the field that had the keyboard
// before the menu took it: a copy picked from the menu is pasted back by the menu.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { APP, makerPageForFile } from './maker-page.ts';

/**
 * The two inputs and the content-editable give the tests both kinds of editable field. The
 * selection offsets and expected values below count on these exact texts.
 */
const PAGE = `<!doctype html><html><head><title>Orvo edit menu e2e</title></head><body>
  <input id="from" value="hello world"><input id="to"><div id="note" contenteditable>a note</div>
</body></html>`;

const { container, run, pageReady } = makerPageForFile(PAGE);

// The title bar has to be in the page before the message that brings its menu is sent. The wait
// for a button reading Edit matters because clickText looks only once and throws when it finds
// nothing.
beforeAll(async () => {
  await pageReady(APP, 'Boolean(document.getElementById("cet-titlebar-id"))', 'true');
  container().mainWindow().webContents.send('win-titlebar-menu');
  await vi.waitFor(async () =>
    expect(
      await run('[...document.querySelectorAll(".menubar-menu-button")].map((b) => b.textContent)'),
    ).toContain('Edit'),
  );
});

// A real press and release at the middle of the element with that text, through the browser's input.
async function clickText(selector: string, text: string): Promise<void> {
  // The text must match exactly, and the first match wins. The result is the element's centre in
  // viewport coordinates, or null when nothing matches, which becomes the error below.
  const rect = await run<{ x: number; y: number } | null>(
    `(() => { const el = [...document.querySelectorAll(${JSON.stringify(selector)})]
        .find((e) => e.textContent === ${JSON.stringify(text)});
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
  );
  if (!rect) throw new Error(`no ${selector} reading ${text}`);
  const cdp = (container().mainWindow().webContents as unknown as { cdp: CDPSession }).cdp;
  for (const type of ['mousePressed', 'mouseReleased'] as const)
    await cdp.send('Input.dispatchMouseEvent', { type, x: rect.x, y: rect.y, button: 'left', clickCount: 1 });
}

/**
 * Opens the menu, clicks the item and returns once no item is left in the page, so the next pick
 * cannot mistake old items for its own. A closed menu does not prove that the command has run, so
 * callers poll for its effect.
 */
async function pick(label: string): Promise<void> {
  await clickText('.menubar-menu-button', 'Edit');
  await vi.waitFor(async () =>
    expect(await run('Boolean(document.querySelector(".action-item"))')).toBe(true),
  );
  await clickText('.action-item .action-label', label);
  await vi.waitFor(async () =>
    expect(await run('Boolean(document.querySelector(".action-item"))')).toBe(false),
  );
}

/**
 * The order is from, to, note; the second test reads single entries by index.
 */
const fields = () =>
  run<string[]>(
    '[document.getElementById("from").value, document.getElementById("to").value, document.getElementById("note").textContent]',
  );

describe('Edit menu in the container', () => {
  it('copies the selection of the focused field and pastes it into the next, both by the menu', async () => {
    // The end offset is exclusive, so 6 to 11 selects "world", the text the paste must produce.
    await run(
      '(() => { const f = document.getElementById("from"); f.focus(); f.setSelectionRange(6, 11); })()',
    );
    // The pick reaches the page through the main process: the copy has run once its event has.
    await run('(() => { window.copies = 0; document.addEventListener("copy", () => window.copies++); })()');
    await pick('Copy');
    await vi.waitFor(async () => expect(await run('window.copies')).toBe(1));
    // The menu must leave the focus in the field it was picked for.
    expect(await run('document.activeElement.id')).toBe('from');
    await run('document.getElementById("to").focus()');
    await pick('Paste');
    await vi.waitFor(async () => expect(await fields()).toEqual(['hello world', 'world', 'a note']));
  });

  // This test builds on the one before, which left "world" in the second input.
  it('selects all and cuts in a content-editable, and undoes the cut', async () => {
    await run('document.getElementById("note").focus()');
    await pick('Select All');
    await pick('Cut');
    await vi.waitFor(async () => expect((await fields())[2]).toBe(''));
    await pick('Undo');
    await vi.waitFor(async () => expect((await fields())[2]).toBe('a note'));
    // The undo restored the note but the cut text is still there to paste. The caret at 5 is the
    // end of "world", so "a note" lands behind it.
    await run('(() => { const t = document.getElementById("to"); t.focus(); t.setSelectionRange(5, 5); })()');
    await pick('Paste');
    await vi.waitFor(async () => expect((await fields())[1]).toBe('worlda note'));
  });
});
