// Two starts of the container on one user-data folder, as a user makes them: the second hands its
// link to the first and ends at once; a lock left by a killed instance does not stop the next one.
import { spawn, type ChildProcess } from 'node:child_process';
import { lstatSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createSocketServer, type AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { hostname, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { MAIN_BUNDLE, ROOT, buildLocalOnlyHook, childProcessEnv, ended, requireBuild } from './container.ts';

// The web application's part: it says it is ready and reports every launch request it is given.
const PAGE = `<!doctype html><title>Orvo single instance</title><p>app</p><script>
  const report = (what, data) => fetch('/' + what, { method: 'POST', body: JSON.stringify(data ?? null) });
  if (typeof AppContainer === 'object') {
    AppContainer.plugins.LifeCycle.appReady({ launcher: (data) => report('launch', data) });
    report('ready');
  }
</script>`;

let server: Server;
let origin: string;
let userData: string;
let localOnly: string;
const reports: Array<{ what: string; data: unknown }> = [];
const running: ChildProcess[] = [];

beforeAll(async () => {
  requireBuild();
  userData = await mkdtemp(path.join(tmpdir(), 'orvo-e2e-single-'));
  localOnly = buildLocalOnlyHook(userData);
  server = createServer((req, res) => {
    if (req.method === 'POST') {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        reports.push({ what: (req.url ?? '').slice(1), data: JSON.parse(body || 'null') });
        res.writeHead(204).end();
      });
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

// A container still running (a failed case) is asked to stop, then killed; its browser must be
// gone before the folder is removed, or it writes the profile back.
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

afterAll(async () => {
  await Promise.all(running.map(stop));
  server?.close();
  if (userData) await rm(userData, { recursive: true, force: true });
});

const childEnv = () => childProcessEnv(userData);

function start(args: string[], cwd = ROOT, env = childEnv()) {
  const child = spawn(process.execPath, ['--import', localOnly, MAIN_BUNDLE, ...args], {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  const result = { child, output: '' };
  child.stdout!.on('data', (chunk: Buffer) => (result.output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (result.output += chunk.toString()));
  const exited = ended(child);
  return {
    ...result,
    get output() {
      return result.output;
    },
    exited,
  };
}

// The lock is a link to nothing (its text names the holder): tested as the link itself.
const lockExists = () =>
  lstatSync(path.join(userData, 'instance.lock'), { throwIfNoEntry: false }) !== undefined;
// Errors of the main process, and page console errors, which it logs with their level.
const errorLines = (output: string) =>
  output.split('\n').filter((line) => /\[error\]|level: 'error'/.test(line));

// Four starts one after the other: twice the bound of one test.
it('hands the link of a second start to the first, which delivers it, and the second ends with 0; one allowed beside it runs', async () => {
  const first = start(['--shell-url', `${origin}/app`]);
  await vi.waitFor(() => expect(reports.map((r) => r.what)).toContain('ready'), { timeout: 60_000 });
  // A start without faults: no error-level line at all.
  expect(errorLines(first.output), first.output.slice(-4000)).toEqual([]);

  const link = 'orvo:join?meetingId=4242';
  const second = start(['--open-url', link], userData);
  const ended = await Promise.race([
    second.exited,
    new Promise<undefined>((resolve) => setTimeout(resolve, 60_000)),
  ]);
  expect(ended, second.output).toEqual({ code: 0, signal: null });
  expect(second.output).toMatch(
    /^orvo: another instance is running \(process \d+, user data .+\); it was handed this start's arguments\n$/,
  );

  await vi.waitFor(() =>
    expect(reports).toContainEqual({ what: 'launch', data: expect.objectContaining({ url: link }) }),
  );
  expect(first.output).toMatch(/launchParamsCreated[\s\S]*second-instance/);
  expect(first.child.exitCode).toBe(null);

  // A second start's own typo or bad value is told there, where the user typed it: the running
  // instance ignores the one and does nothing with a start that has the other.
  const mistyped = start(['--env', 'nowhere', '--shel-url', 'x']);
  expect(await mistyped.exited, mistyped.output).toEqual({ code: 0, signal: null });
  // standard error and standard output, in whichever order their pipes gave them
  const told = mistyped.output.trimEnd().split('\n');
  expect(told).toHaveLength(3);
  expect(told).toEqual(
    expect.arrayContaining([
      expect.stringMatching(
        /^command-line options not valid: option '--env <name>' argument 'nowhere' is invalid\. .+; the running instance does nothing with this start$/,
      ),
      'command-line options not known, ignored: --shel-url',
      expect.stringMatching(/^orvo: another instance is running .+; it was handed this start's arguments$/),
    ]),
  );
  await vi.waitFor(() => expect(first.output).toMatch(/\[warn\] second-instance .*nowhere/));

  // Several instances allowed: this one runs beside the first, on a browser profile of its own
  // that it removes at its end.
  const beside = start([
    '--allow-multi-instance',
    '--ts',
    String(Date.now()),
    '--shell-url',
    `${origin}/app`,
  ]);
  expect(await beside.exited, beside.output.slice(-3000)).toEqual({ code: 0, signal: null });
  expect(beside.output).toMatch(/profile of its own[\s\S]*main-window dom-ready/);
  expect(readdirSync(userData).filter((name) => name.includes('.instance-'))).toEqual([]);
  expect(first.child.exitCode).toBe(null);

  // Killed: the lock stays behind, and the next start takes it over.
  first.child.kill('SIGKILL');
  await first.exited;
  expect(lockExists()).toBe(true);
  const third = start(['--ts', String(Date.now()), '--shell-url', `${origin}/app`]);
  expect(await third.exited, third.output.slice(-3000)).toEqual({ code: 0, signal: null });
  expect(third.output).toMatch(/main-window dom-ready/);
  // A clean end gives the lock up.
  expect(lockExists()).toBe(false);
}, 240_000);

// The running one's files are its own: a start that hands over reads none of them, so a damaged
// settings file of the running one is neither read nor moved aside by it.
it("a start handed over leaves the running one's settings files as they are", async () => {
  const folder = await mkdtemp(path.join(userData, 'held-'));
  // the holder stands in for a running container: its lock and its socket, answering every start
  symlinkSync(`${hostname()}-${process.pid}`, path.join(folder, 'instance.lock'));
  const holder = createSocketServer((connection) =>
    connection.on('data', (chunk: Buffer) => chunk.includes('\n') && connection.end('ok\n')),
  );
  await new Promise<void>((resolve) => holder.listen(path.join(folder, 'instance.sock'), resolve));
  try {
    writeFileSync(path.join(folder, 'os-stores.json'), 'not json');
    const second = start(['--open-url', 'orvo:join?meetingId=7'], ROOT, childProcessEnv(folder));
    expect(await second.exited, second.output).toEqual({ code: 0, signal: null });
    expect(second.output).toMatch(
      /^orvo: another instance is running \(process \d+, user data .+\); it was handed/,
    );
    expect(readdirSync(folder).filter((name) => name.startsWith('os-stores'))).toEqual(['os-stores.json']);
    expect(readFileSync(path.join(folder, 'os-stores.json'), 'utf8')).toBe('not json');
  } finally {
    holder.close();
  }
});
