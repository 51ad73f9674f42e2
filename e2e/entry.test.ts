// The container's own entry as the README starts it, on the chromium back end, against a page on
// loopback: the --ts timing run opens the main window, quits once its page is ready, and ends.
import { execFile, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, lstatSync, readdirSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { REG_KEY } from '../app/main/preferences.ts';
import { createFileOsStores } from '../app/shell/os/index.ts';
import { MAIN_BUNDLE, ROOT, buildLocalOnlyHook, childProcessEnv, ended, requireBuild } from './container.ts';

let server: Server;
let origin: string;
let userData: string;
let localOnly: string;
const served: string[] = [];

beforeAll(async () => {
  requireBuild();
  userData = await mkdtemp(path.join(tmpdir(), 'orvo-e2e-entry-'));
  localOnly = buildLocalOnlyHook(userData);
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>Orvo entry</title><p>entry</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server?.close();
  if (userData) await rm(userData, { recursive: true, force: true });
});

const childEnv = () => childProcessEnv(userData);

/** Runs the entry until it ends; `whenOutput` sees the output as it comes, with the child. */
async function runEntry(
  args: string[],
  env: NodeJS.ProcessEnv = childEnv(),
  whenOutput?: (output: string, child: ReturnType<typeof spawn>) => void,
) {
  const child = spawn(process.execPath, ['--import', localOnly, MAIN_BUNDLE, ...args], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const take = (chunk: Buffer) => {
    output += chunk.toString();
    whenOutput?.(output, child);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  // a bound within the test's own, so that a hung child never outlives the test
  const timer = setTimeout(() => child.kill('SIGKILL'), 110_000);
  const { code, signal } = await ended(child);
  clearTimeout(timer);
  return { code, signal, output };
}

it('starts from the main-process bundle, loads the main window and ends after the timing run', async () => {
  const { code, signal, output } = await runEntry([
    '--ts',
    String(Date.now()),
    '--allow-multi-instance',
    '--shell-url',
    `${origin}/entry`,
  ]);
  expect({ code, signal }, output.slice(-3000)).toEqual({ code: 0, signal: null });
  expect(served).toContain('/entry');
  expect(output).toMatch(/main-window dom-ready/);
  // One line says where the log file and the user data are.
  expect(output).toContain(`orvo: log file ${path.join(userData, 'logs')}${path.sep}`);
  expect(output).toContain(`; user data ${userData}\n`);
  // The emulated home has the folders pages propose to save into (a recording, a download).
  expect((await readdir(path.join(userData, 'home'))).sort()).toEqual(
    expect.arrayContaining(['Desktop', 'Documents', 'Downloads', 'Pictures']),
  );
  // The emulated OS has a machine id of its own, kept in its store.
  expect(output).not.toContain('machine-id-error');
  // The window's state was written where the container keeps its user data.
  expect(JSON.parse(await readFile(path.join(userData, 'window-state.json'), 'utf8'))).toBeTypeOf('object');
});

it('writes settings from the main bundle, loading no installed package for it', async () => {
  const file = path.join(userData, 'bundled-writer.json');
  // the module as the bundle holds it, with what its writes load on the way
  const script = `
    const bundle = require(${JSON.stringify(path.join(ROOT, 'dist/main/main.cjs'))});
    bundle.sharedModules['app/common/settings-file.ts']().writeSettingsFileSync(${JSON.stringify(file)}, '{"written":true}');
    console.log(JSON.stringify(Object.keys(require.cache).filter((loaded) => loaded.includes('node_modules'))));`;
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', script], { cwd: ROOT });
  expect(JSON.parse(await readFile(file, 'utf8'))).toEqual({ written: true });
  expect(JSON.parse(stdout).filter((loaded: string) => /write-file-atomic|signal-exit/.test(loaded))).toEqual(
    [],
  );
});

it.each([
  [
    'ORVO_CHROMIUM names a missing file',
    { ORVO_CHROMIUM: '/no-such-folder/chromium' },
    'orvo: ORVO_CHROMIUM names /no-such-folder/chromium, which is not an executable file; point it at a Chromium executable or unset it',
  ],
  [
    'the browser ends as it starts',
    { ORVO_CHROMIUM: '/bin/false' },
    'orvo: the browser /bin/false ended as it started (exit code 1): check that it runs by itself, or point ORVO_CHROMIUM at another Chromium executable',
  ],
  [
    'ORVO_SHELL names no back end',
    { ORVO_SHELL: 'bogus' },
    'orvo: ORVO_SHELL must be "memory" or "chromium", not "bogus"',
  ],
])('ends with one clear line and status 1 when %s', async (_case, env, line) => {
  const { code, output } = await runEntry(['--allow-multi-instance'], { ...childEnv(), ...env });
  expect(code).toBe(1);
  expect(output.trim()).toBe(line);
});

it('runs on the memory back end, with one warning, where its browser driver is missing', async () => {
  // an install without the driver: every lookup of it fails as a missing package's does
  const hide = path.join(userData, 'no-driver.cjs');
  await writeFile(
    hide,
    `const Module = require('node:module');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (/^playwright-core(\\/|$)/.test(request))
    throw Object.assign(new Error(\`Cannot find module '\${request}'\`), { code: 'MODULE_NOT_FOUND' });
  return resolve.call(this, request, ...rest);
};`,
  );
  let sent = false;
  const { code, output } = await runEntry(
    ['--allow-multi-instance'],
    { ...childEnv(), NODE_OPTIONS: `--require ${hide}` },
    (text, child) => {
      if (sent || !/orvo: log file/.test(text)) return;
      sent = true;
      child.kill('SIGINT');
    },
  );
  expect(code, output.slice(-3000)).toBe(0);
  expect(output).toContain(
    "chromium shell back end not available (Cannot find module 'playwright-core'); running on the memory back end",
  );
  expect(output).not.toMatch(/^\s+at /m);
});

it('ends with one clear line and status 1 when DISPLAY names a display no X server answers on', async () => {
  // a display number with no server socket: the browser cannot open its platform there
  let display = 90;
  while (existsSync(`/tmp/.X11-unix/X${display}`)) display += 1;
  const { code, output } = await runEntry(['--allow-multi-instance', '--shell-url', `${origin}/entry`], {
    ...childEnv(),
    DISPLAY: `:${display}`,
  });
  expect(code).toBe(1);
  expect(output.trim()).toBe(
    `orvo: no X server answers on the display :${display} that DISPLAY names: start one there, run under xvfb-run, or unset DISPLAY to run without windows`,
  );
  // the run's temporary folder, made for the driver before the launch, went with it
  expect(await readdir(childEnv().TMPDIR!)).not.toContain('Orvo');
});

it('quits on Ctrl+C as its Quit does: status 0 and the run recorded as ended', async () => {
  let sent = false;
  const { code, signal, output } = await runEntry(
    ['--allow-multi-instance', '--shell-url', `${origin}/stop`],
    childEnv(),
    (text, child) => {
      if (sent || !/main-window did-finish-load/.test(text)) return;
      sent = true;
      child.kill('SIGINT');
    },
  );
  expect({ code, signal }, output.slice(-3000)).toEqual({ code: 0, signal: null });
  expect(output).toContain('orvo: SIGINT received, quitting');
  expect(JSON.parse(await readFile(path.join(userData, 'user-state.json'), 'utf8'))).toMatchObject({
    isAppRunning: false,
  });
});

it("launches the browser with the engine switches start-up appends: its own log and the preferences' debugging port", async () => {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  createFileOsStores(path.join(userData, 'os-stores.json')).registry.setValue('HKCU', REG_KEY, 'debugPort', {
    type: 'REG_SZ',
    value: String(port),
  });
  // what older runs' engine processes piled up in the profile goes
  await writeFile(path.join(userData, 'chromium-profile', 'chrome_debug.log'), 'old lines\n');
  let answer: Promise<unknown> | undefined;
  const { code, output } = await runEntry(
    ['--allow-multi-instance', '--shell-url', `${origin}/switches`],
    childEnv(),
    (text, child) => {
      if (answer || !/main-window did-finish-load/.test(text)) return;
      answer = fetch(`http://127.0.0.1:${port}/json/version`)
        .then((response) => response.json(), String)
        .finally(() => child.kill('SIGINT'));
    },
  );
  expect(code, output.slice(-3000)).toBe(0);
  expect(await answer).toMatchObject({ Browser: expect.stringMatching(/Chrome\//) });
  // open to every local program and user: said once
  expect(output.split('\n').filter((line) => line.includes('remote debugging'))).toEqual([
    expect.stringMatching(
      new RegExp(
        `\\[warn\\] .*the browser is open to remote debugging on 127\\.0\\.0\\.1:${port}: any program or user of this machine may drive it`,
      ),
    ),
  ]);
  // a development build: the engine writes its own log into the logs folder, its child processes
  // too (no log of their own in the profile), and the previous run's log is kept beside it
  const engineLog = await readFile(path.join(userData, 'logs', 'chromium.log'), 'utf8');
  const processes = new Set(engineLog.split('\n').map((line) => /^\[(\d+):/.exec(line)?.[1]));
  processes.delete(undefined);
  expect(processes.size).toBeGreaterThan(1);
  expect(existsSync(path.join(userData, 'chromium-profile', 'chrome_debug.log'))).toBe(false);
  expect((await stat(path.join(userData, 'logs', 'chromium.old.log'))).size).toBeGreaterThan(0);
  // what pages log is in them: this user's alone, as the container's own logs are
  for (const name of ['chromium.log', 'chromium.old.log'])
    expect([name, (await stat(path.join(userData, 'logs', name))).mode & 0o777]).toEqual([name, 0o600]);
});

it('leaves nothing outside its user-data folder as macOS: no ~/Library, no crash folder in the home, no run folder after a clean quit', async () => {
  const home = path.join(userData, 'outside-home');
  await mkdir(home, { recursive: true });
  const env: NodeJS.ProcessEnv = { ...childEnv(), HOME: home, ORVO_PLATFORM: 'darwin' };
  // what the emulated macOS writes is under the emulated home, in the user-data folder
  const manifest = path.join(
    userData,
    'home/Library/Application Support/Chromium/NativeMessagingHosts/com.velmora.orvo.nativehost.v1.json',
  );
  let sent = false;
  const { code, output } = await runEntry(
    ['--allow-multi-instance', '--shell-url', `${origin}/home`],
    env,
    (text, child) => {
      if (sent || !/main-window did-finish-load/.test(text)) return;
      sent = true;
      // the manifests are written once the window has loaded: the quit comes once the last one is there
      void vi
        .waitFor(() => expect(JSON.parse(readFileSync(manifest, 'utf8'))).toBeTypeOf('object'), {
          timeout: 60_000,
          interval: 20,
        })
        .finally(() => child.kill('SIGINT'));
    },
  );
  expect(code, output.slice(-3000)).toBe(0);
  expect(await readdir(home)).toEqual([]);
  // the run's temporary folder went with the clean quit
  expect(await readdir(env.TMPDIR!)).not.toContain('Orvo');
  expect(JSON.parse(await readFile(manifest, 'utf8'))).toMatchObject({ type: 'stdio' });
});

// A process's command line; none once it has gone, as a browser's helpers may at any moment.
function commandLine(pid: string): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return '';
  }
}

// Processes started with a profile in the folder.
function browsersOn(folder: string): string[] {
  return readdirSync('/proc').filter(
    (pid) => /^\d+$/.test(pid) && commandLine(pid).includes(`${folder}/chromium-profile`),
  );
}

// Its terminal closed: `script` holds the terminal, and its end hangs it up. The shell in it hands
// the hang-up on to its job, as a login shell does, and writes the container's status down.
it.each(['its terminal closed', 'the reader of its output gone'])(
  'quits as at Ctrl+C when %s: status 0, no error line, nothing left',
  async (how) => {
    const folder = await mkdtemp(path.join(userData, 'hung-up-'));
    const env = childProcessEnv(folder);
    const [status, job] = [path.join(folder, 'status'), path.join(folder, 'job')];
    const command = [
      process.execPath,
      '--import',
      localOnly,
      MAIN_BUNDLE,
      '--shell-url',
      `${origin}/hung-up`,
    ];
    const child =
      how === 'its terminal closed'
        ? spawn(
            'script',
            [
              '-qfec',
              `${command.map((arg) => `'${arg}'`).join(' ')} & job=$!; echo $job > '${job}'; ` +
                `trap 'kill -HUP $job' HUP; wait $job; wait $job; echo $? > '${status}'`,
              '/dev/null',
            ],
            { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] },
          )
        : spawn(command[0], command.slice(1), { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const exited = ended(child);
    const loaded = new Promise<void>((resolve) => {
      const take = (chunk: Buffer) => {
        output += chunk.toString();
        if (/main-window did-finish-load/.test(output)) resolve();
      };
      child.stdout!.on('data', take);
      child.stderr!.on('data', take);
    });
    const bound = setTimeout(() => child.kill('SIGKILL'), 100_000);
    await Promise.race([loaded, exited]);
    if (how === 'its terminal closed') child.kill('SIGKILL');
    else {
      child.stdout!.destroy();
      child.stderr!.destroy();
      child.kill('SIGHUP');
    }
    const { code } = await exited;
    let ending = code;
    if (how === 'its terminal closed')
      try {
        ending = await vi.waitFor(async () => Number(await readFile(status, 'utf8')), {
          timeout: 60_000,
          interval: 20,
        });
      } finally {
        // a container that does not end is not left running
        if (!existsSync(status)) process.kill(Number(readFileSync(job, 'utf8')), 'SIGKILL');
      }
    clearTimeout(bound);
    expect(output).toMatch(/main-window did-finish-load/);
    const log = await readFile(path.join(folder, 'logs', 'orvo.development.log'), 'utf8');
    expect(ending, log.slice(-3000)).toBe(0);
    expect(log.split('\n').filter((line) => line.includes('"category":"error"'))).toEqual([]);
    expect(log).toContain('"data":["quit",{"exitCode":0}]');
    expect(JSON.parse(await readFile(path.join(folder, 'user-state.json'), 'utf8'))).toMatchObject({
      isAppRunning: false,
    });
    expect((await readdir(folder)).filter((name) => name.startsWith('instance.'))).toEqual([]);
    expect(await readdir(env.TMPDIR!)).not.toContain('Orvo');
  },
);

describe('a start that cannot or does not finish', () => {
  // Its own line only: none first about the code cache kept in it, which cannot be reached either.
  const fileInPath = async () => {
    const blocker = path.join(userData, 'a-file');
    await writeFile(blocker, '');
    return path.join(blocker, 'user-data');
  };
  const linkLoopInPath = async () => {
    const loop = path.join(userData, 'a-loop');
    await rm(loop, { force: true });
    await symlink('a-loop', loop);
    return path.join(loop, 'user-data');
  };
  it.each([
    [[], fileInPath, 'a file stands in its path'],
    [['--allow-multi-instance'], fileInPath, 'a file stands in its path'],
    [[], linkLoopInPath, 'ELOOP'],
  ])(
    'a user-data folder that cannot be written ends the start with one line naming it, and status 1 (%j, %#)',
    async (args, make, reason) => {
      const folder = await make();
      const { code, output } = await runEntry(args, { ...childEnv(), ORVO_USER_DATA: folder });
      expect(code).toBe(1);
      expect(output).toBe(
        `orvo: the user-data folder ${folder} cannot be written (${reason}); give a writable one with ORVO_USER_DATA\n`,
      );
    },
  );

  it.each([
    ['a file where a folder', 'scheme-check', () => '', 'a file stands in its path'],
    ['a folder where a file', 'scheme-check/xdg-settings', () => undefined, 'a folder stands in its place'],
  ])(
    '%s of the browser profile goes ends the start with one line naming it, and status 1',
    async (_case, name, content, reason) => {
      const folder = await mkdtemp(path.join(userData, 'planted-'));
      const planted = path.join(folder, 'chromium-profile', name);
      const text = content();
      await mkdir(text === undefined ? planted : path.dirname(planted), { recursive: true, mode: 0o700 });
      if (text !== undefined) await writeFile(planted, text);
      const { code, output } = await runEntry([], childProcessEnv(folder));
      expect(code).toBe(1);
      expect(output.split('\n').filter((line) => !line.startsWith('20'))).toEqual([
        `orvo: ${planted} in the user-data folder cannot be written (${reason}); mend it, or give another folder with ORVO_USER_DATA`,
        '',
      ]);
    },
  );

  // A browser that runs on without ever answering writes its pid down first.
  const silentBrowser = async (folder: string) => {
    const script = path.join(folder, 'silent-browser');
    await writeFile(script, `#!/bin/sh\necho $$ > '${folder}/silent.pid'\nexec sleep 1000\n`, {
      mode: 0o755,
    });
    return { ORVO_CHROMIUM: script };
  };
  it.each([
    ['the browser starts', async () => ({}), 0, []],
    [
      'the browser never answers',
      silentBrowser,
      1,
      ['orvo: the browser is still starting 30 s after the stop request; the start ends without it'],
    ],
  ] as const)(
    'Ctrl+C while %s: its line, its status, and no lock, socket, temporary file or process left',
    async (_case, browser, status, lines) => {
      const folder = await mkdtemp(path.join(userData, 'early-'));
      const env: NodeJS.ProcessEnv = { ...childProcessEnv(folder), ...(await browser(folder)) };
      const lock = path.join(folder, 'instance.lock');
      // The lock is taken just before the browser launches.
      const child = spawn(
        process.execPath,
        ['--import', localOnly, MAIN_BUNDLE, '--shell-url', `${origin}/early`],
        {
          cwd: ROOT,
          env,
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      let endedEarly = false;
      const exited = ended(child).then(({ code }) => {
        endedEarly = true;
        return code;
      });
      try {
        // A start that ends before the lock is seen (it may take and drop it between two looks on a
        // loaded machine) ends the wait at once, with its output, where it waited on to the bound.
        await vi.waitFor(
          () => endedEarly || expect(lstatSync(lock, { throwIfNoEntry: false })).toBeDefined(),
          { timeout: 100_000, interval: 5 },
        );
        expect(endedEarly).toBe(false);
      } catch (error) {
        // a start that never got that far is not left running; its output says where it stopped
        child.kill('SIGKILL');
        (error as Error).message += `\n${output.slice(-3000)}`;
        throw error;
      }
      child.kill('SIGINT');
      expect(await exited, output.slice(-3000)).toBe(status);
      expect(output).toContain('orvo: SIGINT received, quitting');
      expect(output.split('\n').filter((line) => line.startsWith('orvo: the browser'))).toEqual(lines);
      expect((await readdir(folder)).filter((name) => name.startsWith('instance.'))).toEqual([]);
      expect(await readdir(env.TMPDIR!)).toEqual([]);
      if (status) {
        const pid = Number(await readFile(path.join(folder, 'silent.pid'), 'utf8'));
        await vi.waitFor(() => expect(existsSync(`/proc/${pid}`)).toBe(false));
      }
    },
  );

  // SIGTERM lets the browser close its windows itself first, as a user's closing of them would
  it.each(['SIGKILL', 'SIGTERM'] as const)(
    'its browser ended under it by %s: one error line, status 1, and the run cleaned up as at a quit',
    async (sent) => {
      // a short name: the browser makes its socket in the child's temporary folder inside, and a
      // socket's path has at most 107 bytes (a system temporary folder longer than /tmp took a
      // longer name past them)
      const folder = await mkdtemp(path.join(userData, `${sent.slice(3).toLowerCase()}-`));
      const env = childProcessEnv(folder);
      let killed = false;
      const { code, signal, output } = await runEntry(
        ['--shell-url', `${origin}/browser-killed`],
        env,
        (text) => {
          if (killed || !/main-window did-finish-load/.test(text)) return;
          killed = true;
          // the browser's own process: its helpers carry a type of their own
          for (const pid of browsersOn(folder)) {
            const line = commandLine(pid);
            if (line && !line.includes('--type=')) process.kill(Number(pid), sent);
          }
        },
      );
      expect({ code, signal }, output.slice(-3000)).toEqual({ code: 1, signal: null });
      expect(output.match(/^.*\[error\].*$/gm), output.slice(-3000)).toEqual([
        expect.stringMatching(
          new RegExp(
            ` chromium-shell the browser ended by itself; the application quits \\{"signal":"${sent}"\\}$`,
          ),
        ),
      ]);
      expect(output).toContain('quit {"exitCode":1}');
      // nor the folder of the socket the killed browser had made
      expect(await readdir(env.TMPDIR!)).toEqual([]);
      expect((await readdir(folder)).filter((name) => name.startsWith('instance.'))).toEqual([]);
    },
  );

  it("killed while it runs: the driver's temporary files are inside the run's own folder", async () => {
    const folder = await mkdtemp(path.join(userData, 'killed-'));
    const env = childProcessEnv(folder);
    const { signal } = await runEntry(['--shell-url', `${origin}/killed`], env, (text, child) => {
      if (/main-window did-finish-load/.test(text)) child.kill('SIGKILL');
    });
    expect(signal).toBe('SIGKILL');
    // its browser goes once it notices; until then it writes into the profile
    await vi.waitFor(() => expect(browsersOn(folder)).toEqual([]), { timeout: 60_000 });
    // Orvo/<run id>/: what the next start's clean-up removes
    expect((await readdir(env.TMPDIR!)).filter((name) => name.startsWith('playwright'))).toEqual([]);
    const runs = await readdir(path.join(env.TMPDIR!, 'Orvo'));
    expect(runs).toHaveLength(1);
    expect(await readdir(path.join(env.TMPDIR!, 'Orvo', runs[0]))).toContain('driver');
  });
});
