// What the Chromium back end is started with, and how a start can end without a browser of its own.
import os from 'node:os';
import type { AppPathName, Display } from '../../types.ts';

/** What an in-process responder is shown of a request. */
export interface ServedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  resourceType: string;
  postData?: string;
}
export interface ServedResponse {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}
export type Responder = (
  request: ServedRequest,
) => ServedResponse | undefined | Promise<ServedResponse | undefined>;

export interface ChromiumShellOptions {
  /** Folder of the browser profile (the default session's storage). */
  userDataDir: string;
  /** Headless unless a display is there (DISPLAY set). */
  headless?: boolean;
  /** The browser; ORVO_CHROMIUM, then chromium on PATH, then /usr/bin/chromium. */
  executablePath?: string;
  /**
   * Where the browser driver keeps its temporary files (made if missing; removed by whoever gave
   * it). Absent: a folder of the driver's own in the system temporary folder.
   */
  artifactsDir?: string;
  /** More browser switches (tests map host names here, for instance). */
  args?: string[];
  /**
   * The switches the application appends to its command line before "ready", worked out once the
   * instance lock is held, just before the browser starts: those Chromium has go on the browser's
   * command line, and all of them are in the application's command-line record.
   */
  engineSwitches?: () => ReadonlyMap<string, string>;
  app?: {
    name?: string;
    version?: string;
    isPackaged?: boolean;
    argv?: string[];
    appPath?: string;
    locale?: string;
    paths?: Partial<Record<AppPathName, string>>;
  };
  /** The displays to report instead of the one the browser sees. */
  displays?: Display[];
  /** Answers requests in-process (the container's own pages, tests); undefined lets them go on. */
  responder?: Responder;
  /**
   * Under a display, windows open as the browser's app windows (no tab strip or address bar).
   * False keeps ordinary browser windows.
   */
  appWindows?: boolean;
  /** Starts a relaunched instance (tests replace it); by default a detached process. */
  startProcess?: (execPath: string, args: string[]) => void;
  /**
   * One instance per folder: the lock is taken before the browser launches; when another
   * instance holds it, this start's arguments and working folder go to it and the launch fails
   * with InstanceHandedOverError. Absent: no lock (tests, --allow-multi-instance).
   */
  singleInstance?: { folder: string; argv: string[]; workingDirectory: string };
  /**
   * Called once, as soon as the browser process has been started (or the launch has settled
   * without one): the browser takes a while to come up, and work that does not need it is best
   * done meanwhile rather than while the launch still has steps to run on this thread.
   */
  onBrowserStarting?: () => void;
}

/** "process 4242", with the host when the lock was taken on another one ("host-pid" in the lock). */
function describeHolder(holder: string): string {
  const at = holder.lastIndexOf('-');
  const pid = holder.slice(at + 1);
  if (at < 0 || !/^\d+$/.test(pid)) return holder;
  const host = holder.slice(0, at);
  return host === os.hostname() ? `process ${pid}` : `process ${pid} on host ${host}`;
}

/** Another instance holds the lock and took this start's arguments; this one has nothing to do. */
export class InstanceHandedOverError extends Error {
  override readonly name = 'InstanceHandedOverError';
  constructor(
    readonly holder: string,
    readonly folder: string,
  ) {
    super(
      `another instance is running (${describeHolder(holder)}, user data ${folder}); it was handed this start's arguments`,
    );
  }
}
