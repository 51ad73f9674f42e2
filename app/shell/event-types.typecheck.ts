// Checked by the type-check only, never run: the shell's event maps reject a listener whose
// parameters do not fit its event, an event name nobody raises, and an emit with wrong arguments.
// Each `@ts-expect-error` fails the type-check if the line below it ever compiles.
import type { App, BrowserWindow, ShellEvent, WebContents } from './types.ts';

export function listenersFitTheirEvents(app: App, window: BrowserWindow, page: WebContents): void {
  page.on('did-fail-load', (_event, errorCode, errorDescription, validatedURL, isMainFrame) => {
    const code: number = errorCode;
    const texts: string[] = [errorDescription, validatedURL];
    const main: boolean = isMainFrame;
    void [code, texts, main];
  });
  page.on('will-navigate', (event: ShellEvent, url: string) => void [event.preventDefault(), url]);
  window.on('will-move', (event, newBounds) => void [event.preventDefault(), newBounds.width]);
  window.once('closed', () => {});
  app.on('second-instance', (_event, argv, workingDirectory) => void [argv.join(' '), workingDirectory]);
  app.on('login', (_event, webContents) => void webContents?.id);
}

export function wrongListenersDoNotTypeCheck(app: App, window: BrowserWindow, page: WebContents): void {
  // @ts-expect-error -- the error code is a number
  page.on('did-fail-load', (_event: ShellEvent, errorCode: string) => void errorCode);
  // @ts-expect-error -- "did-fail-load" passes five arguments, not six
  page.on('did-fail-load', (_e, _code, _text, _url, _main, extra: unknown) => void extra);
  // @ts-expect-error -- no such page event
  page.on('did-fail-loading', () => {});
  // @ts-expect-error -- "closed" passes no event object
  window.on('closed', (event: ShellEvent) => event.preventDefault());
  // @ts-expect-error -- the new bounds are a rectangle
  window.on('will-move', (_event: ShellEvent, newBounds: string) => void newBounds);
  // @ts-expect-error -- argv is a list
  app.on('second-instance', (_event: ShellEvent, argv: string) => void argv);
  // @ts-expect-error -- the page of an app-level login may be missing
  app.on('login', (_event: ShellEvent, webContents: WebContents) => void webContents.id);
  // @ts-expect-error -- "quit" passes the exit code as a number
  app.emit('quit', {} as ShellEvent, '0');
}
