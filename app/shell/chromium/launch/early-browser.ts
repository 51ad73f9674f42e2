// The browser started before the driver has loaded, on the launch the driver will ask for, and
// given to the driver when its own spawn asks for exactly that launch.
import childProcess, { type ChildProcess, type SpawnOptions } from 'node:child_process';
import diagnosticsChannel from 'node:diagnostics_channel';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { dropSocketFolder } from './profile.ts';

/** What the build wrote down of its driver: its own switches before ours, by mode. */
export const DRIVER_SWITCHES_FILE = 'driver-switches.json';

/** The driver's own switches for this mode, from the build's file in `folder` (undefined without one). */
export function driverSwitchesIn(folder: string, headless: boolean): string[] | undefined {
  try {
    const switches = (
      JSON.parse(readFileSync(path.join(folder, DRIVER_SWITCHES_FILE), 'utf8')) as Record<string, unknown>
    )[headless ? 'headless' : 'headed'];
    return Array.isArray(switches) && switches.every((arg) => typeof arg === 'string') ? switches : undefined;
  } catch {
    return undefined;
  }
}

interface Launch {
  command: string;
  args: string[];
  env: Record<string, string>;
  cwd: string | undefined;
  detached: boolean;
  stdio: string;
}

const sortedDefined = (env: Record<string, string | undefined> | undefined): Record<string, string> =>
  Object.fromEntries(
    Object.entries(env ?? {})
      .filter((entry): entry is [string, string] => entry[1] !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );

const launchOf = (command: string, args: readonly string[], options: SpawnOptions | undefined): Launch => ({
  command,
  args: [...args],
  env: sortedDefined(options?.env),
  cwd: typeof options?.cwd === 'string' ? options.cwd : undefined,
  detached: !!options?.detached,
  stdio: Array.isArray(options?.stdio) ? options.stdio.join() : String(options?.stdio),
});

const sameLaunch = (a: Launch, b: Launch) => JSON.stringify(a) === JSON.stringify(b);

// As the driver spawns its browser: its own group, the pipe on descriptors 3 and 4.
const STDIO: SpawnOptions['stdio'] = ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'];

const GONE_WAIT_MS = 2000;

/** Dead (a zombie not reaped yet holds no files, nor the profile's lock and socket) or gone. */
function isDead(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const at = stat.lastIndexOf(')') + 2;
    return stat.slice(at, at + 1) === 'Z';
  } catch {
    return true;
  }
}

/**
 * Ends the early browser's group and waits for its browser to be dead: the launch asked for
 * instead opens the same profile, which a live one still holds, and the driver's spawn is
 * synchronous.
 */
function endGroup(child: ChildProcess, profileDir: string): void {
  if (!child.pid || child.pid <= 1 || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    return; // gone already
  }
  const step = new Int32Array(new SharedArrayBuffer(4));
  for (let waited = 0; waited < GONE_WAIT_MS && !isDead(child.pid); waited++) Atomics.wait(step, 0, 0, 1);
  if (isDead(child.pid)) dropSocketFolder(profileDir, child.pid);
}

export interface EarlyLaunch {
  executable: string;
  profileDir: string;
  /** The driver's own switches, as the build wrote them down, less those this launch drops. */
  driverSwitches: readonly string[];
  /** The container's own switches, after the driver's. */
  args: readonly string[];
  env: Record<string, string | undefined>;
}

/**
 * Starts the browser now, and answers the next spawn of its executable: with this process when
 * that spawn asks for the same launch, else as asked once this one is dead. A process that ends
 * before the hand-over takes the early browser along.
 */
export function startEarly(given: EarlyLaunch): ChildProcess {
  const { executable, profileDir } = given;
  const args = [
    ...given.driverSwitches,
    ...given.args,
    `--user-data-dir=${profileDir}`,
    '--remote-debugging-pipe',
    'about:blank',
  ];
  const env = sortedDefined(given.env);
  const spawn = childProcess.spawn;
  const early = spawn(executable, args, { detached: true, env, stdio: STDIO });
  early.on('error', () => {}); // the driver's own spawn reports a browser that cannot start
  const earlyLaunch = launchOf(executable, args, { detached: true, env, stdio: STDIO });
  const endEarly = () => endGroup(early, profileDir);
  process.once('exit', endEarly);
  childProcess.spawn = function (
    this: unknown,
    command: string,
    asked?: readonly string[],
    options?: SpawnOptions,
  ) {
    if (command !== executable) return Reflect.apply(spawn, this, [command, asked, options]) as ChildProcess;
    childProcess.spawn = spawn;
    process.off('exit', endEarly);
    const running = early.pid !== undefined && early.exitCode === null && early.signalCode === null;
    if (running && sameLaunch(launchOf(command, asked ?? [], options), earlyLaunch)) {
      // told now, as the driver's own spawn would tell it: what watches the browser's start sees this one
      diagnosticsChannel.channel('child_process').publish({ process: early });
      return early;
    }
    endGroup(early, profileDir);
    return Reflect.apply(spawn, this, [command, asked, options]) as ChildProcess;
  } as typeof childProcess.spawn;
  return early;
}
