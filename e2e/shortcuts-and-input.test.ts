// Global shortcuts and the input player end to end on the chromium back end: the maker's page
// registers and drops a global shortcut through AppContainer and asks for the accessibility
// permission; a look-alike page gets no such plugins.
import { describe, expect, it } from 'vitest';
import { makerPageForFile } from './maker-page.ts';

const PAGE =
  '<!doctype html><html><head><title>Orvo input e2e</title></head><body><h1>input</h1></body></html>';

/**
 * Container is a function here, called inside the tests rather than as the module loads.
 */
const { container, run, showLookalike } = makerPageForFile(PAGE);

describe('global shortcuts and input from the page', () => {
  it('the trusted page registers a global shortcut, is refused an unmapped key, and drops it again', async () => {
    // The unsubscribe function is kept on the window, so that a later script in the same page can
    // call it.
    await run(`AppContainer.plugins.GlobalKeyboardShortcuts.subscribe(
      { code: 'KeyK', ctrlKey: true, shiftKey: true, altKey: false, metaKey: false }, () => {})
      .then((unsubscribe) => { window.unsubscribeK = unsubscribe; })`);
    // Asked of the shell, not the page: KeyK with ctrl and shift becomes Ctrl+Shift+K there.
    expect(container().shell.globalShortcut.isRegistered('Ctrl+Shift+K')).toBe(true);
    // Both outcomes are turned into text, so a registration that wrongly succeeds fails the
    // comparison as "registered".
    expect(
      await run(`AppContainer.plugins.GlobalKeyboardShortcuts.subscribe({ code: 'Minus', ctrlKey: true }, () => {})
        .then(() => 'registered', (error) => String(error && error.message))`),
    ).toContain('Key code Minus not supported in global shortcuts.');
    await run('window.unsubscribeK()');
    expect(container().shell.globalShortcut.isRegistered('Ctrl+Shift+K')).toBe(false);
  });

  it('the trusted page is granted the accessibility permission (not macOS) and starts the local input monitor', async () => {
    expect(await run('AppContainer.inputPlayerUtils.getAccessibilityPermissions()')).toEqual({
      status: 'granted',
    });
    // Subscribes before starting the monitor, so the first state can't be missed, and settles on
    // that state. The states stay on the window for the next script to read.
    await run(`new Promise((resolve) => {
      window.localInput = [];
      AppContainer.inputPlayerUtils.subscribeForLocalInputActivityStatus((state) => {
        window.localInput.push(state);
        resolve();
      });
      AppContainer.inputPlayerUtils.localInputActivityMonitorStart();
    })`);
    // Exactly one state has come by now; a repeated one would fail this.
    expect(await run('window.localInput')).toEqual(['active']);
    await run('AppContainer.inputPlayerUtils.localInputActivityMonitorStop()');
  });

  it('a look-alike page gets no shortcuts or input plugins', async () => {
    await showLookalike();
    // The shortcut and input plugins both hang off this one object, so its absence covers both.
    expect(await run('typeof AppContainer')).toBe('undefined');
  });
});
