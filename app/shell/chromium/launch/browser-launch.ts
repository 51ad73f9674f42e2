// What launching the browser takes: its switches, the moment its process starts, the first
// page's session and screen facts, and starting an instance of ours detached.
import { type ChildProcess, spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { rootLogger } from '../../../common/logging/logger.ts';
import { directSession, emitInDriverDispatch, wrapDriverSession } from '../base/direct-session.ts';
import type { TargetInfo } from '../base/protocol-shapes.ts';
import type { ScreenFacts } from '../system/screen.ts';
import { onNextChildProcess } from './next-child-process.ts';

/** Switches every launch carries: no GPU, no background traffic to any host, no first-run UI, no sandbox only as root. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--enable-blink-features=MessagePortCloseEvent',
  // A desktop shell lets its pages reach loopback (the container's own companion server) as an
  // embedder without such a policy does; this browser would ask the user, and headless it refuses.
  // A page's console lines go to the main process's log, escaped: the engine's own log would take
  // them raw, terminal escapes and line breaks that forge its lines among them.
  // A headless browser would load the address bar's pop-up at the start, as two built-in pages in
  // a renderer of their own (some 250 ms of CPU there, 100 of the browser's, 40 MiB), though no
  // window of ours shows the bar; one that does keeps the bar's native pop-up.
  '--disable-features=LocalNetworkAccessChecks,LogJsConsoleMessages,WebUIOmniboxPopup,WebUIOmniboxAimPopup',
  // The browser reads one list of each kind: the driver's screenshots and its quiet start need
  // these two of its own, which the application's features list would otherwise replace.
  '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  // The engine's fake devices stand in for cameras and microphones. What a page may use is what
  // the main process set for its origin: a prompt nobody set an answer for is refused, never
  // answered by itself. A share is drawn in the page once the main process said yes; no picker
  // answers by itself.
  '--use-fake-device-for-media-stream',
  '--deny-permission-prompts',
  ...sandboxArgs(),
  // No file access between file pages: the container's own pages have an origin of their own.
];

/** Whether the browser runs without its sandbox: only as root, where it refuses to start with it. */
export function runsUnsandboxed(): boolean {
  return process.getuid?.() === 0;
}

/** The browser's own sandbox holds wherever it can: a page that takes a renderer over gets none of the user's rights. */
export function sandboxArgs(): string[] {
  return runsUnsandboxed() ? ['--no-sandbox'] : [];
}

/**
 * The browser's environment: what it would keep in the home folder (its crash reports under the
 * desktop's config folder, the desktop settings' cache) goes inside its profile instead.
 */
export function browserEnvironment(
  profileDir: string,
  base: NodeJS.ProcessEnv = process.env,
): Record<string, string | undefined> {
  return {
    ...base,
    ...withoutMainProcessTunable(base.GLIBC_TUNABLES),
    PATH: [schemeCheckFolder(profileDir), base.PATH].filter(Boolean).join(path.delimiter),
    XDG_CONFIG_HOME: path.join(profileDir, 'xdg-config'),
    XDG_CACHE_HOME: path.join(profileDir, 'xdg-cache'),
    // Without a session's runtime folder the audio client makes a pulse-* folder of its own in
    // the system temporary folder at every launch, and leaves it there.
    ...(base.XDG_RUNTIME_DIR || base.PULSE_RUNTIME_PATH
      ? {}
      : { PULSE_RUNTIME_PATH: path.join(profileDir, 'xdg-runtime', 'pulse') }),
  };
}

const schemeCheckFolder = (profileDir: string) => path.join(profileDir, 'scheme-check');

/**
 * Before a link of a scheme it does not load itself, the browser asks the desktop whether it is
 * that scheme's handler; if not, it puts up a prompt to run the desktop's handler, which nobody
 * can answer in a window of ours and which takes the window's input until then. Here it always
 * is: it runs nothing and asks nothing, and what leaves for the system is the main process's to
 * decide (its own open-external), never the browser's.
 */
export function writeSchemeCheck(profileDir: string): void {
  const folder = schemeCheckFolder(profileDir);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  writeFileSync(
    path.join(folder, 'xdg-settings'),
    '#!/bin/sh\ncase "$1" in check) echo yes ;; *) exit 1 ;; esac\n',
    { mode: 0o700 },
  );
}

// The run command's setting for the main process's allocator (scripts/run.sh): the browser's
// processes keep their own allocator's defaults.
const MAIN_PROCESS_TUNABLE = 'glibc.malloc.mmap_threshold=131072';

function withoutMainProcessTunable(tunables: string | undefined): { GLIBC_TUNABLES?: string } {
  if (tunables === undefined) return {};
  const kept = tunables.split(':').filter((tunable) => tunable !== MAIN_PROCESS_TUNABLE);
  return { GLIBC_TUNABLES: kept.length ? kept.join(':') : undefined };
}

export function startDetached(execPath: string, args: string[]): void {
  const child = spawn(execPath, args, { detached: true, stdio: 'ignore' });
  child.on('error', (error) =>
    rootLogger.child('chromium-shell').error('relaunch failed', { error: String(error) }),
  );
  child.unref();
}

export interface OpenedSession {
  cdp: CDPSession;
  targetInfo: TargetInfo;
}

export async function openSession(context: BrowserContext, page: Page): Promise<OpenedSession> {
  return sessionTarget(directSession(await context.newCDPSession(page)));
}

/** The page session with its target's facts (one round trip, which may go beside others on it). */
export async function sessionTarget(cdp: CDPSession): Promise<OpenedSession> {
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  return { cdp, targetInfo };
}

export const SCREEN_FACTS = `({ width: screen.width, height: screen.height, availLeft: screen.availLeft,
  availTop: screen.availTop, availWidth: screen.availWidth, availHeight: screen.availHeight,
  scaleFactor: devicePixelRatio, colorDepth: screen.colorDepth })`;

export async function screenFactsOver(cdp: CDPSession): Promise<ScreenFacts> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: SCREEN_FACTS,
    returnByValue: true,
  });
  if (exceptionDetails || !result.value) throw new Error('the page gave no screen facts');
  return result.value as ScreenFacts;
}

/** The primary screen as the browser reports its screens (one round trip on its own session). */
export async function screenFactsFromBrowser(browserSession: CDPSession): Promise<ScreenFacts> {
  const { screenInfos } = await browserSession.send('Emulation.getScreenInfos');
  const screen = screenInfos.find((info) => info.isPrimary) ?? screenInfos[0];
  if (!screen) throw new Error('the browser gave no screens');
  return {
    width: screen.width,
    height: screen.height,
    availLeft: screen.availLeft,
    availTop: screen.availTop,
    availWidth: screen.availWidth,
    availHeight: screen.availHeight,
    scaleFactor: screen.devicePixelRatio,
    colorDepth: screen.colorDepth,
  };
}

/** The driver's own object behind one of its client objects, where the driver is in this process. */
function driverObject(browser: Browser, object: unknown): unknown {
  const connection = (browser as unknown as { _connection?: { toImpl?: (object: unknown) => unknown } })
    ._connection;
  return connection?.toImpl?.(object);
}

/**
 * The browser's user agent as the driver learnt it while connecting, before any round trip of
 * ours ('' where the driver is not in this process: the set-up's own answer comes later).
 */
export function driverUserAgent(browser: Browser): string {
  try {
    const driver = driverObject(browser, browser) as { userAgent?: () => unknown } | undefined;
    const agent = driver?.userAgent?.();
    return typeof agent === 'string' ? agent : '';
  } catch {
    return '';
  }
}

interface DriverRootSession {
  send(method: string, params?: object): Promise<unknown>;
  on(event: string, listener: (params: unknown) => void): unknown;
}

/**
 * The browser-level session the driver opened at launch, seen as a session of ours. It is
 * already open: one of our own would first take a round trip (4-10 ms) that the hand-out, and
 * the main process's load behind it, would wait for.
 */
class DriverBrowserSession extends EventEmitter {
  private readonly forwarded = new Set<string>();

  constructor(private readonly root: DriverRootSession) {
    super();
    // The root is listened to once per event name asked for: a fixed handful, never removed.
    this.on('newListener', (name: string | symbol) => {
      if (typeof name !== 'string' || name === 'newListener' || name === 'removeListener') return;
      if (this.forwarded.has(name)) return;
      this.forwarded.add(name);
      // the driver's own listeners are on the same root: a throw of ours must not reach them
      root.on(name, (params) => emitInDriverDispatch(this, name, params));
    });
  }

  send(method: string, params?: object): Promise<unknown> {
    return this.root.send(method, params);
  }

  /** The driver's session ends with the browser, never before. */
  async detach(): Promise<void> {}
}

/** Is this the driver's own session (for the test that notices a playwright-core upgrade losing it)? */
export function isDriverBrowserSession(session: CDPSession): boolean {
  return session instanceof DriverBrowserSession;
}

/**
 * The browser-level session to use: the driver's own where it is in this process, undefined
 * elsewhere (the caller opens one).
 */
export function driverBrowserSession(browser: Browser): CDPSession | undefined {
  try {
    const driver = driverObject(browser, browser) as
      { _connection?: { rootSession?: Partial<DriverRootSession> } } | undefined;
    const root = driver?._connection?.rootSession;
    if (typeof root?.send !== 'function' || typeof root.on !== 'function') return undefined;
    return new DriverBrowserSession(root as DriverRootSession) as unknown as CDPSession;
  } catch {
    return undefined;
  }
}

interface DriverPageSession {
  _send(method: string, params?: object): Promise<unknown>;
  on(event: 'event', listener: (event: { method: string; params?: unknown }) => void): unknown;
  removeAllListeners(event: 'event'): unknown;
  _session?: { detach?: () => Promise<void> };
}

/**
 * A session of our own on the start-up tab, opened through the driver in process. Through the
 * public API each of its two round trips also takes hops through the driver's dispatch, each
 * waiting for this thread, which the main process's load holds for 10-40 ms right after the
 * hand-out: here the second goes out as soon as the first is answered. Undefined where the driver
 * is not in this process (the caller opens one the public way).
 */
export function driverTabSession(browser: Browser, page: Page): Promise<CDPSession> | undefined {
  try {
    const driver = driverObject(browser, browser) as
      | { _clientRootSession?: () => Promise<{ attachToTarget(id: string): Promise<DriverPageSession> }> }
      | undefined;
    const targetId = (driverObject(browser, page) as { delegate?: { _targetId?: unknown } } | undefined)
      ?.delegate?._targetId;
    if (typeof driver?._clientRootSession !== 'function' || typeof targetId !== 'string') return undefined;
    return driver
      ._clientRootSession()
      .then((parent) => parent.attachToTarget(targetId))
      .then((own) => {
        const session = own._session;
        if (typeof own._send !== 'function' || typeof session?.detach !== 'function')
          throw new Error("the driver's page session is not as expected");
        return wrapDriverSession({ detach: () => session.detach!() } as CDPSession, own);
      });
  } catch {
    return undefined;
  }
}

/** The user agent a page of the browser reads ('' when it gives none). */
export async function userAgentOver(cdp: CDPSession): Promise<string> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'navigator.userAgent',
    returnByValue: true,
  });
  return typeof result.value === 'string' ? result.value : '';
}

/**
 * Calls `then` once the launch has started its first child process (the browser: the driver starts
 * nothing else first), right after the spawn returns; the answer calls it if that has not happened
 * yet (with no process then). Both calls are one.
 */
export function whenBrowserStarted(then: (browser?: ChildProcess) => void): () => void {
  return onNextChildProcess(then, queueMicrotask);
}

// The process's default locale, as plural rules resolve it: the same answer as every other
// locale-aware service gives, where the date formatter first loads its calendars and time zones
// (some 15 to 30 ms of this thread; the main process formats no dates with them).
export function systemLocale(): string {
  return new Intl.PluralRules().resolvedOptions().locale || 'en-US';
}
