// The browser keeps its own sandbox for every user it can have it for: the container started as
// another user (from root, as the suite runs) launches it without --no-sandbox, and as root, where
// the browser refuses its sandbox, with it and one line saying so. Either way the browser started
// early is the one the driver takes: it starts once. Where the sandbox cannot start, the start
// ends with one line saying why.
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { findChromium } from '../app/shell/chromium/launch/find-chromium.ts';
import { MAIN_BUNDLE, ROOT, buildLocalOnlyHook, childProcessEnv, ended, requireBuild } from './container.ts';

const NOBODY = 65534;
const UNSANDBOXED_LINE = 'the browser runs without its sandbox';

let server: Server;
let origin: string;

beforeAll(async () => {
  requireBuild();
  server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>Orvo sandbox</title><p>sandbox</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(() => server?.close());

const childrenOf = (pid: number): number[] =>
  readdirSync(`/proc/${pid}/task`).flatMap((task) =>
    readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean).map(Number),
  );

const cmdlineOf = (pid: number): string[] => readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');

/** Everything under `folder` becomes `uid`'s, as a user's own data folder is. */
async function chownTree(folder: string, uid: number): Promise<void> {
  chownSync(folder, uid, uid);
  for (const entry of await readdir(folder, { recursive: true }))
    chownSync(path.join(folder, entry), uid, uid);
}

it.runIf(process.getuid?.() === 0).for([
  ['another user', NOBODY, false],
  ['root', 0, true],
] as const)(
  'as %s, the browser runs with its sandbox unless it cannot',
  async ([, uid, unsandboxed], { skip }) => {
    // another user reaches this checkout and its node only where they are not under root's home
    const reach = spawnSync(
      process.execPath,
      ['-e', `require('node:fs').accessSync(${JSON.stringify(MAIN_BUNDLE)})`],
      { cwd: ROOT, uid, gid: uid, encoding: 'utf8' },
    );
    if (reach.status !== 0)
      skip(`user ${uid} cannot run this checkout's node here: ${reach.stderr.trim().split('\n')[0]}`);
    // the browser's sandbox for another user is made of their user namespaces, which not every
    // machine gives them (a container's seccomp, a sysctl)
    const namespaces =
      !unsandboxed && spawnSync('unshare', ['--user', '--pid', '--net', '--fork', 'true'], { uid, gid: uid });
    if (namespaces && namespaces.status !== 0)
      skip(
        `user ${uid} may make no user namespace here: ${String(namespaces.error ?? namespaces.stderr).trim()}`,
      );
    const userData = await mkdtemp(path.join(tmpdir(), 'orvo-e2e-sandbox-'));
    try {
      const localOnly = buildLocalOnlyHook(userData);
      const env = childProcessEnv(userData);
      // headless: the display, if any, is root's own
      delete env.DISPLAY;
      delete env.WAYLAND_DISPLAY;
      env.HOME = userData;
      const starts = path.join(userData, 'starts');
      env.ORVO_CHROMIUM = path.join(userData, 'browser');
      await writeFile(env.ORVO_CHROMIUM, `#!/bin/sh\necho >> '${starts}'\nexec '${findChromium()}' "$@"\n`, {
        mode: 0o755,
      });
      await chownTree(userData, uid);
      const child = spawn(
        process.execPath,
        ['--import', localOnly, MAIN_BUNDLE, '--allow-multi-instance', '--shell-url', `${origin}/sandbox`],
        { cwd: ROOT, env, uid, gid: uid, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let output = '';
      let browser: { uid: number; args: string[] } | undefined;
      const take = (chunk: Buffer) => {
        output += chunk.toString();
        if (browser || !/main-window dom-ready/.test(output)) return;
        // the first window has loaded: the browser is the child that speaks on the driver's pipe
        const pid = childrenOf(child.pid!).find((each) =>
          cmdlineOf(each).includes('--remote-debugging-pipe'),
        );
        browser =
          pid === undefined
            ? { uid: -1, args: [] }
            : {
                uid: Number(/^Uid:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]),
                args: cmdlineOf(pid),
              };
        child.kill('SIGINT');
      };
      child.stdout!.on('data', take);
      child.stderr!.on('data', take);
      // a bound within the test's own, so that a hung child never outlives the test
      const timer = setTimeout(() => child.kill('SIGKILL'), 110_000);
      const { code } = await ended(child);
      clearTimeout(timer);
      expect(code, output.slice(-3000)).toBe(0);
      expect({ uid: browser?.uid, noSandbox: browser?.args.includes('--no-sandbox') }).toEqual({
        uid,
        noSandbox: unsandboxed,
      });
      expect(output.split(UNSANDBOXED_LINE).length - 1).toBe(unsandboxed ? 1 : 0);
      expect((await readFile(starts, 'utf8')).length).toBe(1);
    } finally {
      await rm(userData, { recursive: true, force: true });
    }
  },
);

/**
 * `argv` as a user other than root (root outside) in the deepest user namespace the kernel allows,
 * where the browser can make none of its own: a machine without user namespaces for its sandbox.
 * None where root may make no user namespace (a container's seccomp) or has no unshare.
 */
function withoutUserNamespaces(argv: string[]): string[] | undefined {
  const nested = (depth: number, inner: string[]) => [
    ...Array.from({ length: depth - 1 }, () => ['unshare', '-r']).flat(),
    ...['unshare', '--map-user=65534', '--map-group=65534'],
    ...inner,
  ];
  for (let depth = 1; depth <= 40; depth++) {
    const [command, ...args] = nested(depth, ['true']);
    if (spawnSync(command!, args).status !== 0) return depth > 1 ? nested(depth - 1, argv) : undefined;
  }
  return undefined;
}

const SANDBOX_LINE = `orvo: the browser ${findChromium()} ended as it started: it cannot start its sandbox for this user; let this user create user namespaces, or `;

it.runIf(process.getuid?.() === 0).for([
  ['no setuid helper', undefined, "install the browser's setuid sandbox helper"],
  // a helper where the browser looks for one (a package's, or one the environment names) that is
  // not root's with the setuid bit, or where setuid does nothing, as in this namespace
  [
    'a setuid helper it cannot use',
    'chrome-sandbox',
    "make its setuid sandbox helper <helper> root's with mode 4755, on a file system that allows setuid",
  ],
] as const)(
  'ends with one line where the sandbox cannot start, with %s',
  async ([, helperName, remedy], { skip }) => {
    const userData = await mkdtemp(path.join(tmpdir(), 'orvo-e2e-sandbox-'));
    try {
      const env = childProcessEnv(userData);
      delete env.DISPLAY;
      delete env.WAYLAND_DISPLAY;
      env.HOME = userData;
      // the browser's own way to name its helper, where a package may have put one; empty names none
      const helper = helperName && path.join(userData, helperName);
      if (helper) await writeFile(helper, '', { mode: 0o755 });
      env.CHROME_DEVEL_SANDBOX = helper ?? '';
      const argv = withoutUserNamespaces([
        process.execPath,
        '--import',
        buildLocalOnlyHook(userData),
        MAIN_BUNDLE,
        '--allow-multi-instance',
        '--shell-url',
        `${origin}/sandbox`,
      ]);
      if (!argv) skip('root may make no user namespace here, to take them from the browser in');
      const [command, ...args] = argv!;
      const child = spawn(command!, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const { code } = await ended(child);
      expect({ code, output: output.trim() }).toEqual({
        code: 1,
        output: SANDBOX_LINE + remedy.replace('<helper>', helper ?? ''),
      });
    } finally {
      await rm(userData, { recursive: true, force: true });
    }
  },
);
