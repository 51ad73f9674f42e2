// How the start-up and memory benches start their two sides, the same way: each a Node child
// process with the same environment, the container with the Node flags and the environment the
// product's run command adds (the plain side with its source maps alone, as a plain script runs), the
// browser the same executable behind a wrapper that notes when it was started. No hook of the
// tests' runs either side: only what a user's start runs.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { CHROMIUM_ARGS } from '../app/shell/chromium/index.ts';
import { DRIVER_FEATURE_ARGS, mergeFeatureArgs } from '../app/shell/chromium/launch/engine-switches.ts';
import { MAIN_BUNDLE, ROOT } from '../e2e/container.ts';

export type Side = 'container' | 'plain';

/** Node's flags for the container, as the run command (scripts/run.sh) starts it. */
export function runCommandNodeFlags(): string[] {
  const script = readFileSync(path.join(ROOT, 'scripts/run.sh'), 'utf8');
  const flags = /^exec node ((?:--\S+ )*)dist\/main\/index\.cjs/m.exec(script)?.[1];
  if (flags === undefined) throw new Error('scripts/run.sh starts no dist/main/index.cjs');
  return flags.trim().split(' ').filter(Boolean);
}

/** The environment the run command (scripts/run.sh) adds to its own, each value after the caller's. */
export function runCommandEnvironment(base: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const script = readFileSync(path.join(ROOT, 'scripts/run.sh'), 'utf8');
  const added: Record<string, string> = {};
  for (const [, name, value] of script.matchAll(/^export (\w+)="\$\{\1:\+\$\1:\}([^"]*)"$/gm))
    added[name!] = base[name!] ? `${base[name!]}:${value}` : value!;
  return added;
}

// Inside node_modules, so that the bundle's own require finds playwright-core as the container's does.
const PLAIN_BUNDLE = path.join(ROOT, 'node_modules/.cache/orvo-bench/plain-engine.cjs');

/** Bundles one of the bench's own programs as CommonJS for Node, beside the installed packages. */
function bundleForNode(entry: string, outfile: string, options: Parameters<typeof buildSync>[0] = {}): void {
  buildSync({
    entryPoints: [path.join(ROOT, entry)],
    outfile,
    bundle: true,
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    logLevel: 'warning',
    ...options,
  });
}

/** Bundles the plain side (playwright-core stays a require of the installed package). */
export function buildPlainEngine(): void {
  bundleForNode('bench/fixtures/plain-engine.ts', PLAIN_BUNDLE, {
    external: ['playwright-core'],
    // as the container's bundles have it: the driver's code cache finds the driver from here
    define: { 'import.meta.url': '__bundleUrl' },
    banner: { js: '"use strict";\nvar __bundleUrl = require("node:url").pathToFileURL(__filename).href;' },
  });
}

/**
 * A browser executable that writes the wall-clock time of its start (ns) to `mark`, once, then
 * becomes `executablePath`.
 */
export function markedBrowser(folder: string, executablePath: string): { executable: string; mark: string } {
  mkdirSync(folder, { recursive: true });
  const executable = path.join(folder, 'browser');
  const mark = path.join(folder, 'browser-started');
  writeFileSync(
    executable,
    `#!/bin/sh\n[ -s '${mark}' ] || date +%s%N > '${mark}'\nexec '${executablePath}' "$@"\n`,
  );
  chmodSync(executable, 0o755);
  return { executable, mark };
}

/** Ends a side as a user's SIGTERM does, or kills it when it has not ended in 15 s. */
export async function stopSide(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const killer = setTimeout(() => child.kill('SIGKILL'), 15_000);
  await exited;
  clearTimeout(killer);
}

/** When the marked browser started, in ms of the wall clock, or undefined if it did not. */
export function browserStartedAt(mark: string): number | undefined {
  try {
    const ns = readFileSync(mark, 'utf8').trim();
    return ns ? Number(BigInt(ns) / 1000n) / 1000 : undefined;
  } catch {
    return undefined;
  }
}

export interface SideStart {
  /** The side's user data: the container's user-data folder, or the plain side's profile and cache. */
  folder: string;
  url: string;
  executable: string;
  stdio: 'ignore' | 'pipe';
  /** The plain side's first page's size ("800x600"), given by the browser as the container gives its window's. */
  firstPageSize?: string;
  /** The plain side pauses every request and lets it go, as the container's checks must (its work floor). */
  intercept?: boolean;
  /** Both sides note the driver's first command and the browser's first answer beside the browser's mark. */
  pipeMarks?: boolean;
}

// Loaded alike into either side where its pipe is to be marked.
const PIPE_MARKS = path.join(ROOT, 'node_modules/.cache/orvo-bench/pipe-marks.cjs');

/** Bundles the pipe marks both sides load where `pipeMarks` is asked for. */
export function buildPipeMarks(): void {
  bundleForNode('bench/fixtures/pipe-marks.ts', PIPE_MARKS);
}

/** When the marked browser's pipe carried the driver's first command and the browser's first answer (wall clock, ms). */
export function pipeMarksOf(executable: string): { commandAt: number; answerAt: number } | undefined {
  try {
    const marks = JSON.parse(
      readFileSync(path.join(path.dirname(executable), 'pipe-marks.json'), 'utf8'),
    ) as {
      commandAt?: unknown;
      answerAt?: unknown;
    };
    const { commandAt, answerAt } = marks;
    return typeof commandAt === 'number' && typeof answerAt === 'number'
      ? { commandAt, answerAt }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The plain side's switches: ours, with the feature lists merged into the driver's as the
 * container's launch merges them. The browser reads only the last list of each kind, so ours
 * alone would switch the driver's disabled features back on.
 */
export function plainSwitches(): string[] {
  return mergeFeatureArgs([...DRIVER_FEATURE_ARGS, ...CHROMIUM_ARGS]);
}

/**
 * The caller's environment without a display: the plain side's browser is headless, and a
 * container given a display would open real windows and measure the window manager as well.
 */
function headlessEnvironment(): NodeJS.ProcessEnv {
  const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...env } = process.env;
  return env;
}

export function startSide(side: Side, options: SideStart): ChildProcess {
  const stdio = ['ignore', options.stdio, options.stdio] as const;
  const env = headlessEnvironment();
  const marks = options.pipeMarks ? ['--require', PIPE_MARKS] : [];
  if (side === 'plain')
    return spawn(
      process.execPath,
      [
        '--enable-source-maps',
        ...marks,
        PLAIN_BUNDLE,
        options.url,
        path.join(options.folder, 'profile'),
        options.executable,
        JSON.stringify(plainSwitches()),
        path.join(options.folder, 'code-cache'),
        // the build's compiled driver, which a container's first start takes as well
        path.join(path.dirname(MAIN_BUNDLE), 'driver-seeds'),
        ...(options.firstPageSize ? [options.firstPageSize] : []),
        ...(options.intercept ? ['--intercept'] : []),
      ],
      { cwd: ROOT, env, stdio: [...stdio] },
    );
  return spawn(
    process.execPath,
    [...runCommandNodeFlags(), ...marks, MAIN_BUNDLE, '--allow-multi-instance', '--shell-url', options.url],
    {
      cwd: ROOT,
      env: {
        ...env,
        ...runCommandEnvironment(env),
        ORVO_USER_DATA: options.folder,
        ORVO_SHELL: 'chromium',
        ORVO_CHROMIUM: options.executable,
      },
      stdio: [...stdio],
    },
  );
}
