// The application appends its engine switches before "ready"; here the browser is started only
// once they are known, so those Chromium has by the same name go on the browser's own command
// line. The others stay in the application's record only.
import { get } from 'node:http';
import { rootLogger } from '../../../common/logging/logger.ts';
import { CommandLineState } from '../../state/command-line.ts';

/** Switches the application appends that Chromium itself knows under the same name. */
export const CHROMIUM_SWITCHES: ReadonlySet<string> = new Set([
  'log-file',
  'log-level',
  'vmodule',
  'log-gpu-control-list-decisions',
  'enable-logging',
  'disable-features',
  'enable-features',
  'remote-debugging-port',
]);

export const DEBUGGING_PORT_SWITCH = 'remote-debugging-port';

const flagName = (name: string) => name.replace(/^-+/, '');

/** The browser arguments for the switches Chromium has; the rest are ours alone. */
export function browserArgsFor(switches: ReadonlyMap<string, string>): string[] {
  const args: string[] = [];
  for (const [name, value] of switches) {
    const flag = flagName(name);
    if (CHROMIUM_SWITCHES.has(flag)) args.push(value === '' ? `--${flag}` : `--${flag}=${value}`);
  }
  return args;
}

/**
 * The feature lists the browser driver puts on the command line before ours, as it writes them:
 * taken off there and merged into ours, so the browser gets one list of each with both.
 */
export const DRIVER_FEATURE_ARGS: readonly string[] = [
  `--disable-features=${[
    'AvoidUnnecessaryBeforeUnloadCheckSync',
    'DestroyProfileOnBrowserClose',
    'HttpsUpgrades',
    'HttpsFirstBalancedModeAutoEnable',
    'LensOverlay',
    'MediaRouter',
    'PaintHolding',
    'SuppressFullscreenFromUnfocusedView',
    'ThirdPartyStoragePartitioning',
    'AvoidCorsURLLoaderRestartOnRedirect',
    'TcpPortRandomizationWin',
    'OptimizationHints',
    'NetworkTimeServiceQuerying',
    'AimEnabled',
    'PreconnectToSearch',
    'msForceBrowserSignIn',
    'msEdgeUpdateLaunchServicesPreferredVersion',
  ].join(',')}`,
  `--enable-features=${[
    process.env.PLAYWRIGHT_LEGACY_SCREENSHOT ? '' : 'CDPScreenshotNewSurface',
    'SkipListAccountsWithoutGaiaCookies',
  ]
    .filter(Boolean)
    .join(',')}`,
];

/**
 * The launch's arguments with one feature list of each kind: the driver's own lists merged into
 * ours and taken off its defaults. The driver drops any argument equal to a default it is told to
 * drop, ours too: a list equal to the driver's stays the driver's.
 */
export function launchFeatureArgs(args: readonly string[]): { args: string[]; ignoreDefaultArgs: string[] } {
  const merged = mergeFeatureArgs([...DRIVER_FEATURE_ARGS, ...args]);
  return {
    args: merged.filter((arg) => !DRIVER_FEATURE_ARGS.includes(arg)),
    ignoreDefaultArgs: DRIVER_FEATURE_ARGS.filter((arg) => !merged.includes(arg)),
  };
}

/**
 * Chromium reads only the last --enable-features and the last --disable-features: every list
 * given is merged into one of each, at the end.
 */
export function mergeFeatureArgs(args: readonly string[]): string[] {
  const lists: Record<'enable' | 'disable', string[]> = { enable: [], disable: [] };
  const rest: string[] = [];
  for (const arg of args) {
    const match = /^--(enable|disable)-features=(.*)$/.exec(arg);
    if (!match) {
      rest.push(arg);
      continue;
    }
    const list = lists[match[1] as 'enable' | 'disable'];
    for (const feature of match[2]!.split(',')) if (feature && !list.includes(feature)) list.push(feature);
  }
  for (const kind of ['disable', 'enable'] as const)
    if (lists[kind].length) rest.push(`--${kind}-features=${lists[kind].join(',')}`);
  return rest;
}

/**
 * The application's command-line record. Once the browser runs, a Chromium switch can no longer
 * reach it: one appended then with another value is not taken into the record (which keeps what
 * the browser runs with) and is named in a warning.
 */
export class BrowserCommandLine extends CommandLineState {
  private running: ReadonlyMap<string, string> | undefined;
  private readonly warned = new Set<string>();

  constructor(before: ReadonlyMap<string, string> = new Map()) {
    super();
    for (const [name, value] of before) this.switches.set(name, value);
  }

  /** The browser started with these switches; `debuggingPort` is the port it really listens on. */
  markRunning(debuggingPort: number | undefined): void {
    for (const name of [...this.switches.keys()])
      if (flagName(name) === DEBUGGING_PORT_SWITCH) this.switches.delete(name);
    if (debuggingPort !== undefined) this.switches.set(DEBUGGING_PORT_SWITCH, String(debuggingPort));
    const running = new Map<string, string>();
    for (const [name, value] of this.switches)
      if (CHROMIUM_SWITCHES.has(flagName(name))) running.set(flagName(name), value);
    this.running = running;
  }

  override appendSwitch(name: string, value = ''): void {
    const flag = flagName(name);
    if (!this.running || !CHROMIUM_SWITCHES.has(flag)) {
      super.appendSwitch(name, value);
      return;
    }
    if (this.running.get(flag) === value) return;
    if (this.warned.has(flag)) return;
    this.warned.add(flag);
    rootLogger
      .child('chromium-shell')
      .warn('engine switch appended after the browser started: it takes effect at the next start', {
        switch: name,
        value,
        running: this.running.get(flag) ?? null,
      });
  }
}

/** One target list from a debugging port; undefined when nothing answers there. */
function targetsAt(port: number, timeoutMs: number): Promise<Array<{ id?: string }> | undefined> {
  return new Promise((resolve) => {
    const request = get({ host: '127.0.0.1', port, path: '/json/list', timeout: timeoutMs }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        if (body.length < 1 << 20) body += chunk;
      });
      response.on('end', () => {
        try {
          const list: unknown = JSON.parse(body);
          resolve(Array.isArray(list) ? (list as Array<{ id?: string }>) : undefined);
        } catch {
          resolve(undefined);
        }
      });
      response.on('error', () => resolve(undefined));
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(undefined));
  });
}

/**
 * Whether the browser really listens on `port` for debugging: whatever answers there must list
 * one of this browser's own targets (another program may hold the port, and then the browser
 * has none). Tried for a short while, as the browser may open it a moment after its pipe.
 */
export async function browserListensOn(port: number, targetId: string, withinMs = 1500): Promise<boolean> {
  const until = Date.now() + withinMs;
  for (;;) {
    const targets = await targetsAt(port, Math.max(100, until - Date.now()));
    if (targets) return targets.some((target) => target.id === targetId);
    if (Date.now() >= until) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
