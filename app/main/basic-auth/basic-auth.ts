// HTTP authentication challenges: the container's own small sign-in window asks for the user name
// and password, except for hosts on the skip list. Every challenge is answered: one that gets no
// window, or whose window is cancelled or closed, is answered at once without credentials.
import path from 'node:path';
import {
  type AuthenticationResponseDetails,
  type AuthInfo,
  type BrowserWindow,
  type IpcMainEvent,
  type LoginCallback,
  type Shell,
  type ShellEvent,
  type WebContents,
} from '../../shell/index.ts';
import { basicAuthContract, type BasicAuthAnswer } from '../../plugins/basic-auth/contract.ts';
import { ownPageUrl } from '../../common/own-pages.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { redactUrl } from '../../common/logging/redact.ts';
import { BASIC_AUTH_SKIP_LIST } from '../config/index.ts';
import { createSecureBrowserWindow } from '../windows/window-factory.ts';
import { SingleWindowManager } from '../windows/window-utils.ts';

export const BASIC_AUTH_CHANNEL = basicAuthContract.operations.answer.channel;
const WIDTH = 500;
const HEIGHT = 275;

const log = () => rootLogger.child('basic-auth');

type BasicAuthShell = Pick<Shell, 'app' | 'BrowserWindow' | 'remote'>;

export function basicAuthPageUrl(): string {
  return ownPageUrl('basic-auth');
}

/** The sign-in window's bridge: the page's only way to answer. */
export function basicAuthPreloadPath(shell: Pick<Shell, 'app'>): string {
  return path.join(shell.app.getAppPath(), 'dist', 'windows', 'basic-auth.preload.js');
}

export function isSkipped(
  host: string,
  url: string,
  skipList: readonly string[] = BASIC_AUTH_SKIP_LIST,
): boolean {
  return skipList.some((fragment) => fragment !== '' && (host.includes(fragment) || url.includes(fragment)));
}

function readAnswer(message: unknown): BasicAuthAnswer | undefined {
  if (message === null || typeof message !== 'object') return undefined;
  const { username, password, canceled } = message as Record<string, unknown>;
  if (canceled === true) return { canceled: true };
  if (typeof username === 'string' && typeof password === 'string') return { username, password };
  return undefined;
}

// The sign-in window's top frame showing the sign-in page; anything else it might show, or a
// frame inside it, is not heard.
function isSignInPage(event: IpcMainEvent, page: WebContents): boolean {
  if (event.sender !== page || page.isDestroyed()) return false;
  const frame = event.senderFrame;
  if (frame?.parent) return false;
  try {
    const url = new URL(frame?.url || page.getURL() || 'about:blank');
    url.search = '';
    url.hash = '';
    return url.href === basicAuthPageUrl();
  } catch {
    return false;
  }
}

type AnswerWaiter = (event: IpcMainEvent, message: unknown) => void;

/** The challenges of one run: at most one sign-in window open, and its wait for its page's answer. */
export class BasicAuth {
  private readonly manager = new SingleWindowManager();
  private waiting: AnswerWaiter | undefined;

  constructor(private readonly shell: BasicAuthShell) {}

  /** An answer from a sign-in page, for the open window's wait, if any. */
  hear(event: IpcMainEvent, message: unknown): void {
    this.waiting?.(event, message);
  }

  onLogin(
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
    const parent = webContents ? this.shell.BrowserWindow.fromWebContents(webContents) : null;
    if (!parent || parent.isDestroyed()) return noCredentials();
    log().info('authInfo', { ...authInfo });
    let created = false;
    this.manager.createWindow(() => {
      created = true;
      return this.openSignInWindow(parent, authInfo, callback);
    });
    if (!created) noCredentials();
  }

  private openSignInWindow(
    parent: BrowserWindow,
    authInfo: AuthInfo,
    callback: LoginCallback,
  ): BrowserWindow {
    const window = createSecureBrowserWindow({
      height: HEIGHT,
      width: WIDTH,
      modal: true,
      parent,
      resizable: false,
      show: false,
      autoHideMenuBar: true,
      // The page shows a host that the challenging server chose: it gets no node integration, only
      // its bridge's sign-in and cancel, in an isolated context.
      webPreferences: {
        preload: basicAuthPreloadPath(this.shell),
        contextIsolation: true,
        nodeIntegration: false,
      },
    });
    const page = window.webContents;
    this.shell.remote?.enable(page);
    window.removeMenu();
    let answered = false;
    const answer = (username?: string, password?: string) => {
      if (answered) return;
      answered = true;
      if (username === undefined) callback();
      else callback(username, password);
    };
    const onAnswer: AnswerWaiter = (event, message) => {
      // Only the sign-in window's own page answers the challenge.
      if (!isSignInPage(event, page)) return;
      const reply = readAnswer(message);
      if (!reply) return;
      if (this.waiting === onAnswer) this.waiting = undefined;
      if ('canceled' in reply) answer();
      else answer(reply.username, reply.password);
      if (!window.isDestroyed()) window.close();
    };
    this.waiting = onAnswer;
    window.once('closed', () => {
      if (this.waiting === onAnswer) this.waiting = undefined;
      answer(); // closed by the user: no credentials, and the request does not hang
    });
    window
      .loadURL(ownPageUrl('basic-auth', { host: String(authInfo.host ?? '') }))
      .catch((error: unknown) => {
        log().warn('sign-in page did not load', { error: String(error) });
      });
    window.show();
    return window;
  }
}
