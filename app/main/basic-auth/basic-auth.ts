// HTTP authentication challenges: the container's own small sign-in window asks for the user name
// and password, except for hosts on the skip list. Every challenge is answered: one that gets no
// window, or whose window is cancelled or closed, is answered at once without credentials.
import path from 'node:path';
import {
  getShell,
  type AuthenticationResponseDetails,
  type AuthInfo,
  type BrowserWindow,
  type IpcMainEvent,
  type LoginCallback,
  type ShellEvent,
  type WebContents,
} from '../../shell/index.ts';
import { redactUrl, rootLogger } from '../../common/logging/logger.ts';
import { BASIC_AUTH_SKIP_LIST } from '../config/index.ts';
import { createSecureBrowserWindow } from '../windows/window-factory.ts';
import { SingleWindowManager } from '../windows/window-utils.ts';

export const BASIC_AUTH_CHANNEL = 'BASIC_AUTH_CHANNEL';
const WIDTH = 500;
const HEIGHT = 275;

const log = () => rootLogger.child('basic-auth');
const manager = new SingleWindowManager();

export function basicAuthPagePath(): string {
  return path.join(getShell().app.getAppPath(), 'app', 'windows', 'basic-auth', 'index.html');
}

export function isSkipped(host: string, url: string, skipList: readonly string[] = BASIC_AUTH_SKIP_LIST): boolean {
  return skipList.some((fragment) => fragment !== '' && (host.includes(fragment) || url.includes(fragment)));
}

type Answer = { username: string; password: string } | { canceled: true };

function readAnswer(message: unknown): Answer | undefined {
  if (message === null || typeof message !== 'object') return undefined;
  const { username, password, canceled } = message as Record<string, unknown>;
  if (canceled === true) return { canceled: true };
  if (typeof username === 'string' && typeof password === 'string') return { username, password };
  return undefined;
}

function openSignInWindow(parent: BrowserWindow, authInfo: AuthInfo, callback: LoginCallback): BrowserWindow {
  const { ipcMain } = getShell();
  const window = createSecureBrowserWindow({
    height: HEIGHT,
    width: WIDTH,
    modal: true,
    parent,
    resizable: false,
    show: false,
    autoHideMenuBar: true,
    webPreferences: { contextIsolation: false, nodeIntegration: true },
  });
  const page = window.webContents;
  getShell().remote?.enable(page);
  window.removeMenu();
  let answered = false;
  const answer = (username?: string, password?: string) => {
    if (answered) return;
    answered = true;
    if (username === undefined) callback();
    else callback(username, password);
  };
  const onAnswer = (event: IpcMainEvent, message: unknown) => {
    // Only the sign-in window's own page answers the challenge.
    if (event.sender !== page || page.isDestroyed()) return;
    const reply = readAnswer(message);
    if (!reply) return;
    ipcMain.removeListener(BASIC_AUTH_CHANNEL, onAnswer);
    if ('canceled' in reply) answer();
    else answer(reply.username, reply.password);
    if (!window.isDestroyed()) window.close();
  };
  ipcMain.on(BASIC_AUTH_CHANNEL, onAnswer);
  window.once('closed', () => {
    ipcMain.removeListener(BASIC_AUTH_CHANNEL, onAnswer);
    answer(); // closed by the user: no credentials, and the request does not hang
  });
  window.loadFile(basicAuthPagePath(), { query: { host: String(authInfo.host ?? '') } }).catch((error: unknown) => {
    log().warn('sign-in page did not load', { error: String(error) });
  });
  window.show();
  return window;
}

export function onLogin(
  event: ShellEvent,
  webContents: WebContents | null,
  details: AuthenticationResponseDetails,
  authInfo: AuthInfo,
  callback: LoginCallback,
): void {
  event.preventDefault();
  const url = typeof details?.url === 'string' ? details.url : '';
  const host = typeof authInfo?.host === 'string' ? authInfo.host : '';
  const noCredentials = () => {
    try {
      callback();
    } catch {
      // an answer the shell no longer waits for
    }
  };
  rootLogger.info('basic-auth', { url: redactUrl(url), host });
  if (isSkipped(host, url)) return noCredentials();
  const parent = webContents ? getShell().BrowserWindow.fromWebContents(webContents) : null;
  if (!parent || parent.isDestroyed()) return noCredentials();
  log().info('authInfo', { ...authInfo });
  let created = false;
  manager.createWindow(() => {
    created = true;
    return openSignInWindow(parent, authInfo, callback);
  });
  if (!created) noCredentials();
}
