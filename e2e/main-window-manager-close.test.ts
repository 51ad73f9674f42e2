// The main window under a window manager (openbox on Xvfb), closed by it before the user has
// clicked or typed in it: the close is the window's, which hides it, and the container runs on.
// Skipped where Xvfb, openbox or the X utilities are missing.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OWN_PAGES_ORIGIN } from '../app/common/own-pages.ts';
import { APP, makerPageOnDesktop } from './maker-page.ts';
import { askManager, has, xIds, xName, xStates } from './xvfb.ts';

const PAGE = '<!doctype html><title>Orvo close e2e</title><h1>web application</h1>';
const patient = { timeout: 60_000, interval: 100 };

describe.skipIf(!['Xvfb', 'openbox', 'xprop'].every(has))(
  'the main window closed by the window manager',
  () => {
    let desktop: Awaited<ReturnType<typeof makerPageOnDesktop>> | undefined;
    // any other address of the maker's is unreachable: the window shows the error page
    beforeAll(async () => void (desktop = await makerPageOnDesktop(PAGE)));
    afterAll(() => desktop?.stop());

    it.each([
      ['the web application', `${APP}/`, APP],
      ['the error page of an address it cannot reach', `${APP}/unreachable`, OWN_PAGES_ORIGIN],
    ])('hides it, untouched, showing %s', async (_, url, origin) => {
      const { container, display } = desktop!;
      const main = container.mainWindow();
      const events: string[] = [];
      const record = () => events.push('close');
      main.on('close', record);
      try {
        main.show();
        await main.loadURL(url).catch(() => {});
        // loaded, and ready for a close: nobody has clicked or typed in it
        const run = <T>(code: string) => main.webContents.executeJavaScript(code) as Promise<T>;
        await vi.waitFor(
          async () =>
            expect(
              await run('[location.origin, document.readyState, navigator.userActivation.hasBeenActive]'),
            ).toEqual([origin, 'complete', true]),
          patient,
        );
        const title = await run<string>('document.title');
        await vi.waitFor(() => {
          expect(xIds(display, '_NET_CLIENT_LIST').map((id) => xName(display, id))).toContain(title);
          expect(xStates(display, title)).not.toContain('_NET_WM_STATE_HIDDEN');
        }, patient);
        await askManager(display, title, '_NET_CLOSE_WINDOW', [0, 2]);
        await vi.waitFor(() => expect(xStates(display, title)).toContain('_NET_WM_STATE_HIDDEN'), patient);
        expect([events, main.isDestroyed(), main.isVisible()]).toEqual([['close'], false, false]);
      } finally {
        main.removeListener('close', record);
      }
    });
  },
);
