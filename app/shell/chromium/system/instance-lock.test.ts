/*
 * Runs real locks, sockets and connections in a fresh temporary folder for each test, with this
 * one process playing both the holder and the later start. Most tests go through take(), which
 * acquires the folder's lock as a start does, or through send(), which writes raw text to the
 * socket and returns the bare answer. As both sides share a host name and process id, a lock that
 * names this process counts as held by a live one, while a dead holder is made from a child that
 * has already ended. Several tests read private fields of the lock to learn when the other side
 * has got far enough to go on.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs, {
  chownSync,
  closeSync,
  constants,
  existsSync,
  lchownSync,
  lstatSync,
  lutimesSync,
  mkdirSync,
  openSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { syncBuiltinESMExports } from 'node:module';
import { createConnection, createServer, Server, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChromiumApp } from './app.ts';
import {
  InstanceLock,
  HANDOVER_DEADLINE_MS,
  InstanceLockError,
  LOCK_NAME,
  MAX_CONNECTIONS,
  MAX_WAITING_HANDOVERS,
  SOCKET_NAME,
  type Handover,
} from './instance-lock.ts';

let folder: string;
/**
 * Locks still to be released when a test ends. A test may release one of these itself, as a second
 * release() returns at once.
 */
const held: InstanceLock[] = [];

beforeEach(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'orvo-lock-'));
});
let folderFd: number | undefined;
afterEach(async () => {
  // splice(0) empties the list as it hands the locks over, so the next test starts with none. They
  // are released while the folder is still there, because release() removes the socket and the
  // link in it.
  for (const lock of held.splice(0)) lock.release();
  // Compared with undefined, since 0 is a descriptor too. It is forgotten afterwards because the
  // next test has another folder and must open its own.
  if (folderFd !== undefined) closeSync(folderFd);
  folderFd = undefined;
  await rm(folder, { recursive: true, force: true });
});

/**
 * A socket of the folder as a later start reaches it: where its path is too long for a socket
 * address (a long temporary folder), through a descriptor of the folder.
 */
function socketIn(name = SOCKET_NAME): string {
  const file = path.join(folder, name);
  // Counted in bytes, as the system's limit is, and with the same bound of 100 that the lock
  // itself uses.
  if (Buffer.byteLength(file) <= 100) return file;
  // Opened once a test and reused, so that many connections cost one descriptor. It has to stay
  // open as long as paths through it are in use.
  folderFd ??= openSync(folder, constants.O_RDONLY | constants.O_DIRECTORY);
  return `/proc/self/fd/${folderFd}/${name}`;
}

/**
 * Plays one start. A lock it wins is noted for release; a start that fails rejects here and leaves
 * nothing to note. A test that needs the start to hang keeps the promise and awaits it later.
 */
async function take(handover: Handover = { argv: ['orvo'], workingDirectory: '/' }) {
  const outcome = await InstanceLock.acquire(folder, handover);
  if (outcome.held) held.push(outcome.lock);
  return outcome;
}

/**
 * Resolves with what the holder wrote until the connection ended. An error resolves as well, so a
 * connection dropped without an answer reads as an empty text and not as a rejection. `told` gets
 * the first chunk, which lets a caller go on while the holder still keeps the start waiting.
 */
function send(text: string, told?: (first: string) => void): Promise<string> {
  return new Promise((resolve) => {
    const connection = createConnection(socketIn());
    let answer = '';
    connection.on('data', (chunk) => {
      if (!answer) told?.(String(chunk));
      answer += chunk;
    });
    connection.on('close', () => resolve(answer));
    connection.on('error', () => resolve(answer));
    connection.write(text);
  });
}

// The hand-overs a lock holds while nobody takes them yet.
const waitingAt = (lock: InstanceLock) => (lock as unknown as { waiting: unknown[] }).waiting.length;

describe('the single-instance lock', () => {
  it('is held by the first start; a later one hands its arguments and folder to it', async () => {
    const first = await take();
    expect(first.held).toBe(true);
    if (!first.held) throw new Error('not held');
    const received: Handover[] = [];
    // Hand-overs that come before anyone takes them wait for the receiver, and their starts with them.
    const early = take({ argv: ['orvo', '--open-url', 'orvo:one'], workingDirectory: '/a' });
    // `early` cannot be awaited yet: its start ends only once a receiver has answered. This waits
    // until the hand-over is in the lock's list.
    await vi.waitFor(() => expect(waitingAt(first.lock)).toBe(1));
    // push returns the new length, so `> 0` makes the receiver answer true, that it took the
    // hand-over. Setting the receiver also passes it the one that waits.
    first.lock.onHandover((handover) => received.push(handover) > 0);
    expect(await early).toEqual({ held: false, holder: `${os.hostname()}-${process.pid}` });
    await take({ argv: ['orvo', '--open-url', 'orvo:two'], workingDirectory: '/b' });
    // toEqual passes over properties that are undefined, so the additionalData which the lock adds
    // to each hand-over need not be listed.
    expect(received).toEqual([
      { argv: ['orvo', '--open-url', 'orvo:one'], workingDirectory: '/a' },
      { argv: ['orvo', '--open-url', 'orvo:two'], workingDirectory: '/b' },
    ]);
  });

  it('says so to a later start whose arguments are more than a hand-over takes', async () => {
    const first = await take();
    if (!first.held) throw new Error('not held');
    const received: Handover[] = [];
    first.lock.onHandover((handover) => received.push(handover) > 0);
    // three arguments of 100 KiB: each within the system's bound of one argument
    const argv = ['orvo', ...Array.from({ length: 3 }, () => `orvo:${'a'.repeat(100 * 1024)}`)];
    // The three links of 5 + 102400 bytes make 307215, and with the JSON around them and the
    // newline 307265: 300.06 KiB, which the message rounds up to 301. The later start measures
    // this itself before it writes, so the holder's receiver sees nothing.
    await expect(take({ argv, workingDirectory: '/' })).rejects.toThrow(
      new InstanceLockError(
        `another instance (${os.hostname()}-${process.pid}) holds ${path.join(folder, LOCK_NAME)}, and this start's arguments (301 KiB) are more than it takes (256 KiB)`,
      ),
    );
    expect(received).toEqual([]);
  });

  it('takes over a lock whose process is gone, with the socket it left', async () => {
    // spawnSync returns once the child has ended, so its id names no running process.
    const dead = spawnSync(process.execPath, ['-e', '0']).pid;
    symlinkSync(`${os.hostname()}-${dead}`, path.join(folder, LOCK_NAME));
    // A plain file will do for the leftover: before it listens, the new holder removes whatever
    // this user has under that name, unless it is a folder.
    writeFileSync(path.join(folder, SOCKET_NAME), '');
    const outcome = await take();
    expect(outcome.held).toBe(true);
    expect(readlinkSync(path.join(folder, LOCK_NAME))).toBe(`${os.hostname()}-${process.pid}`);
  });

  it('leaves the lock of a live holder whose socket is gone, and ends the start in one line', async () => {
    const lock = path.join(folder, LOCK_NAME);
    // held since before this start by a process that runs on (this one), its socket removed
    symlinkSync(`${os.hostname()}-${process.pid}`, lock);
    // The start tries the socket for the three seconds of CONNECT_WINDOW_MS, then compares the
    // link's time with this process's start in /proc. The process is the older of the two, so it
    // counts as the true holder and its lock stays.
    await expect(take()).rejects.toThrow(
      new InstanceLockError(
        `another instance (${os.hostname()}-${process.pid}) holds ${lock} but its socket ${path.join(folder, SOCKET_NAME)} does not answer: quit it, then start again`,
      ),
    );
    expect(readlinkSync(lock)).toBe(`${os.hostname()}-${process.pid}`);
  });

  it('takes over a lock made before its process id was given to the live process that has it now', async () => {
    const lock = path.join(folder, LOCK_NAME);
    symlinkSync(`${os.hostname()}-${process.pid}`, lock);
    // made before this process started: its holder was another program of that id
    const before = new Date(Date.now() - (process.uptime() + 60) * 1000);
    // lutimes dates the link itself; utimes would follow it to a target that does not exist. With
    // an uptime of 100 s the link is dated 160 s back, 60 s before this process began, so the
    // process cannot have made it.
    lutimesSync(lock, before, before);
    expect((await take()).held).toBe(true);
  });

  it('takes a lock that another start took just as its holder released it', async () => {
    const lock = path.join(folder, LOCK_NAME);
    symlinkSync(`${os.hostname()}-${process.pid}`, lock);
    const dead = spawnSync(process.execPath, ['-e', '0']).pid;
    // Kept before the spy is set, as the later reads still need the real function.
    const real = fs.readlinkSync;
    // The race is played on the first read alone; from then on the links are read as they are.
    let raced = false;
    // the holder releases the lock as it is read, and another start (since killed) links it anew
    vi.spyOn(fs, 'readlinkSync').mockImplementation(((at: string) => {
      if (raced) return real(at);
      raced = true;
      rmSync(lock);
      symlinkSync(`${os.hostname()}-${dead}`, lock);
      // The reader gets no holder although a link stands there again. That pair must count as a
      // lock gone meanwhile and lead to another try, not to the error for something that is no
      // lock. The next try reads the dead process's id and takes the lock over.
      throw Object.assign(new Error(`ENOENT: no such file or directory, readlink '${at}'`), {
        code: 'ENOENT',
      });
    }) as typeof fs.readlinkSync);
    // The lock imports readlinkSync by name, and such an import of a built-in module sees the spy
    // only after this call. The one in the finally block puts the real function back in the same
    // way.
    syncBuiltinESMExports();
    try {
      expect((await take()).held).toBe(true);
    } finally {
      vi.restoreAllMocks();
      syncBuiltinESMExports();
    }
    expect(readlinkSync(lock)).toBe(`${os.hostname()}-${process.pid}`);
  });

  it('refuses what is not a hand-over, and leaves nothing behind once released', async () => {
    const outcome = await take();
    const received: Handover[] = [];
    if (outcome.held) outcome.lock.onHandover((handover) => received.push(handover) > 0);
    // This is valid JSON, but its arguments are not strings, so it is turned down before the
    // receiver is asked.
    expect(await send('{"argv":[1,2],"workingDirectory":"/"}\n')).toBe('refused\n');
    expect(await send('not json\n')).toBe('refused\n');
    // Far beyond any command line: the connection is dropped unanswered.
    expect(await send('x'.repeat(400 * 1024))).toBe('');
    expect(received).toEqual([]);
    if (outcome.held) outcome.lock.release();
    expect([existsSync(path.join(folder, LOCK_NAME)), existsSync(path.join(folder, SOCKET_NAME))]).toEqual([
      false,
      false,
    ]);
    // A released lock leaves the folder free for a new start in the same process.
    expect((await take()).held).toBe(true);
  });
});

describe("a lock or socket that is not this user's own", () => {
  // What the other program was sent. It must stay empty: a start's arguments may hold a sign-in
  // code.
  const sent: string[] = [];
  let listening: Server | undefined;
  // Another program listening, which takes whatever it is sent
  async function listen(at: string): Promise<void> {
    // It answers 'ok' without being asked, so a start that did speak to it would end as handed
    // over, and the test would fail on the missing error too.
    listening = createServer((connection) => {
      connection.on('data', (chunk) => sent.push(String(chunk)));
      connection.end('ok\n');
    });
    await new Promise<void>((resolve) => listening!.listen(at, resolve));
  }
  afterEach(async () => {
    sent.length = 0;
    // Waits for the listener to close, so that it does not reach into the next test; a case that
    // was skipped has none.
    await new Promise((resolve) => (listening ? listening.close(resolve) : resolve(undefined)));
    listening = undefined;
  });
  const lockPath = () => path.join(folder, LOCK_NAME);
  const socketPath = () => path.join(folder, SOCKET_NAME);
  // a lock naming a live process, as a running container's does
  const liveLock = () => symlinkSync(`${os.hostname()}-${process.pid}`, lockPath());

  // Each row has a name, what to put in the folder, and whether the case can run: giving a file to
  // another user takes root. it.for passes the row as one argument and the test's context as the
  // second, which is where skip comes from.
  it.for([
    [
      'a link to another socket',
      async () => {
        liveLock();
        await listen(socketIn('elsewhere.sock'));
        // The target is a working socket of this user's, so following the link would find nothing
        // wrong. The start has to look at the entry itself.
        symlinkSync(path.join(folder, 'elsewhere.sock'), socketPath());
      },
      true,
    ],
    [
      "another user's socket",
      async () => {
        liveLock();
        await listen(socketIn());
        chownSync(socketPath(), 65534, 65534);
      },
      process.getuid?.() === 0,
    ],
    // left by a container of theirs that was killed, or put there to take the next start's place
    [
      "another user's socket under no lock",
      async () => {
        // With no lock there, the start makes its own link and gets as far as listening. It must
        // stop at the other user's socket instead of replacing it.
        await listen(socketIn());
        chownSync(socketPath(), 65534, 65534);
      },
      process.getuid?.() === 0,
    ],
    [
      "another user's lock",
      async () => {
        liveLock();
        // Changes the owner of the link and not of what it points to. The socket beside it stays
        // this user's, so only the check of the lock's owner can stop the start.
        lchownSync(lockPath(), 65534, 65534);
        await listen(socketIn());
      },
      process.getuid?.() === 0,
    ],
  ] as const)('is handed no start where the folder holds %s', async ([, prepare, runs], { skip }) => {
    // skip() ends the test here, before anything is prepared.
    if (!runs) skip();
    await prepare();
    await expect(
      take({ argv: ['orvo', '--open-url=orvo:join?code=secret'], workingDirectory: '/' }),
    ).rejects.toThrow(InstanceLockError);
    expect(sent).toEqual([]);
  });
});

describe('what stands under the name of the lock or of its socket that no start made', () => {
  // The rows for the lock fail while the holder is being read, as readlink works on links alone.
  // The row for the socket gets past that, since no lock stands in its way, and fails when the
  // start is about to listen. Its folder has another inside, so a removal would lose something.
  it.each([
    [LOCK_NAME, 'a plain file', (at: string) => writeFileSync(at, 'junk'), 'lock'],
    [LOCK_NAME, 'a folder', (at: string) => mkdirSync(at), 'lock'],
    [LOCK_NAME, 'a pipe', (at: string) => spawnSync('mkfifo', [at]), 'lock'],
    [
      SOCKET_NAME,
      'a folder',
      (at: string) => mkdirSync(path.join(at, 'inside'), { recursive: true }),
      'socket',
    ],
  ])('%s as %s ends the start in one line saying so, and stays as it is', async (name, kind, put, what) => {
    const at = path.join(folder, name);
    put(at);
    // The inode tells an entry left alone from one removed and made anew under the same name.
    const before = lstatSync(at).ino;
    await expect(take()).rejects.toThrow(
      new InstanceLockError(
        `the instance ${what} ${at} is ${kind}, not a ${what}: remove it, then start again`,
      ),
    );
    expect(lstatSync(at).ino).toBe(before);
  });
});

describe('later starts read at once', () => {
  it('are a bounded number: a flood of connections that never finish is refused, and room comes back as they go', async () => {
    const outcome = await take();
    if (!outcome.held) throw new Error('not held');
    outcome.lock.onHandover(() => true);
    // Each of these sends 200 KiB without a newline: below the 256 KiB at which it would be cut
    // off, and never a complete line, so each goes on counting as being read.
    const idle = await Promise.all(
      Array.from(
        { length: MAX_CONNECTIONS },
        () =>
          new Promise<Socket>((resolve) => {
            const connection = createConnection(socketIn(), () => resolve(connection));
            // most of a hand-over, never ended
            connection.write('x'.repeat(200 * 1024));
          }),
      ),
    );
    const { server } = outcome.lock as unknown as { server: Server };
    const count = () => new Promise<number>((resolve) => server.getConnections((_error, n) => resolve(n)));
    // A client may see its connection made before the server has accepted it, so the count is
    // awaited.
    await vi.waitFor(async () => expect(await count()).toBe(MAX_CONNECTIONS));
    // The server itself admits MAX_CONNECTIONS + MAX_WAITING_HANDOVERS, 32 in all, so the
    // seventeenth does get in, but the lock destroys it because 16 are being read. The start sees
    // its connection close without an answer and takes that as a refusal.
    await expect(take()).rejects.toThrow(InstanceLockError);
    for (const connection of idle) connection.destroy();
    // A place comes back only when the holder has seen a connection close, so the start is tried
    // again until one gets through.
    await vi.waitFor(async () => expect(await take()).toMatchObject({ held: false }));
  });
});

describe('a later start that takes its time', () => {
  afterEach(() => vi.useRealTimers());

  // The first case never completes a line. In the second the holder has answered and ended its
  // side, yet the connection lives on while the peer keeps its own side open.
  it.each([
    ['trickles its line a byte at a time', ''],
    ['goes on sending after its answer', `${JSON.stringify({ argv: ['orvo'], workingDirectory: '/' })}\n`],
  ])('%s: it is dropped at its deadline, however busy it keeps', async (_case, line) => {
    const outcome = await take();
    if (!outcome.held) throw new Error('not held');
    outcome.lock.onHandover(() => true);
    const { server } = outcome.lock as unknown as { server: Server };
    // Faked before the connection is made, so that its deadline runs on the fake clock. Only these
    // two functions are replaced: the sockets go on working in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const accepted = new Promise<Socket>((resolve) => server.once('connection', resolve));
    // it keeps its end open after the answer's
    const peer = createConnection({ path: socketIn(), allowHalfOpen: true });
    peer.on('error', () => {});
    const theirs = await accepted;
    if (line) {
      const answered = new Promise((resolve) => peer.once('data', resolve));
      peer.write(line);
      await answered;
    }
    // Five steps of a fifth of the deadline, 1000 ms each: the connection must still stand at 0,
    // 1000, 2000, 3000 and 4000 ms and be gone at 5000. A time-out that began again with each byte
    // would leave it open.
    for (let step = 0; step < 5; step++) {
      // Listened for before the byte is sent, and awaited, so the holder has read it before the
      // clock moves on.
      const read = new Promise((resolve) => theirs.once('data', resolve));
      peer.write('x');
      await read;
      expect(theirs.destroyed).toBe(false);
      vi.advanceTimersByTime(HANDOVER_DEADLINE_MS / 5);
    }
    expect(theirs.destroyed).toBe(true);
    peer.destroy();
  });
});

// The application as the running one has it, taking the hand-overs of its lock.
const appHolding = (lock: InstanceLock) =>
  new ChromiumApp(
    {
      name: 'Orvo',
      version: '1.0.0',
      isPackaged: false,
      argv: [],
      appPath: folder,
      paths: {},
      locale: 'en-US',
      instanceLock: lock,
    },
    {} as ConstructorParameters<typeof ChromiumApp>[1],
    { record: () => {} },
  );

describe('hand-overs while nobody takes them yet', () => {
  const line = (n: number) => `${JSON.stringify({ argv: ['orvo', `orvo:${n}`], workingDirectory: '/' })}\n`;

  it('are held up to a bound by the application, refused past it, and each connection hands one over', async () => {
    const outcome = await take();
    if (!outcome.held) throw new Error('not held');
    const app = appHolding(outcome.lock);
    const answers: Array<Promise<string>> = [];
    // One after another: the next is sent only when the one before has had its first answer, so
    // the places are known to be filled when the extra start comes.
    for (let n = 0; n < MAX_WAITING_HANDOVERS; n++)
      await new Promise<void>((told) => answers.push(send(line(n), () => told())));
    // a second line on the same connection is no second hand-over
    expect(await send(line(MAX_WAITING_HANDOVERS) + line(99))).toBe('refused\n');
    const received: string[][] = [];
    // This listener is what the held starts wait for; their promises settle only after it is
    // there.
    app.on('second-instance', (_event, argv) => received.push(argv));
    // each start is told it was taken once the application has it
    expect(await Promise.all(answers)).toEqual(Array<string>(MAX_WAITING_HANDOVERS).fill('waiting\nok\n'));
    expect(received).toHaveLength(MAX_WAITING_HANDOVERS);
    // with someone listening, nothing waits and nothing is refused
    expect(await send(line(100) + line(101))).toBe('ok\n');
    // Past the first MAX_WAITING_HANDOVERS there is one more, orvo:100. The line with orvo:101
    // came on the same connection and was not read as a hand-over.
    expect(received.slice(MAX_WAITING_HANDOVERS)).toEqual([['orvo', 'orvo:100']]);
  });
});

it('a start handed over while the running one quits waits for the lock and takes it, its link not dropped', async () => {
  const first = await take();
  if (!first.held) throw new Error('not held');
  const app = appHolding(first.lock);
  const received: string[][] = [];
  app.on('second-instance', (_event, argv) => received.push(argv));
  // Set by hand to put the application in the middle of quitting while its lock is still held and
  // its socket still answers.
  app.quitting = true;
  const { server } = first.lock as unknown as { server: Server };
  let asked = 0;
  server.on('connection', () => asked++);
  // Not awaited: told that the holder is quitting, the start pauses 100 ms and asks again on a new
  // connection, for up to QUIT_WAIT_MS, and those rounds do not use up its five attempts.
  const later = take({ argv: ['orvo', '--open-url', 'orvo:join'], workingDirectory: '/' });
  // told more than once to wait
  await vi.waitFor(() => expect(asked).toBeGreaterThan(1));
  expect(received).toEqual([]);
  // Removes the socket and the link, so the start's next try can make its own link.
  first.lock.release();
  expect(await later).toMatchObject({ held: true });
  expect(received).toEqual([]);
});

describe('a start handed over while the running one still launches, whose start then fails', () => {
  it.each([
    ['before the application takes hand-overs', false],
    ['while the application holds them for start-up', true],
  ])('%s: it takes the lock itself, its link not dropped', async (_case, withApp) => {
    const first = await take();
    if (!first.held) throw new Error('not held');
    const app = withApp ? appHolding(first.lock) : undefined;
    const { server } = first.lock as unknown as { server: Server };
    // The lock's own data handler was added first, as the connection was accepted, and
    // setImmediate lets it finish: by then the hand-over has been read and passed on.
    const told = new Promise<void>((resolve) =>
      server.once('connection', (connection) => connection.once('data', () => setImmediate(resolve))),
    );
    const later = take({ argv: ['orvo', '--open-url', 'orvo:join'], workingDirectory: '/' });
    await told;
    // Without an application the lock keeps the hand-over in its own list; with one, the
    // application is the receiver and has it in its list.
    await vi.waitFor(() =>
      expect(
        withApp ? (app as unknown as { handovers: unknown[] }).handovers.length : waitingAt(first.lock),
      ).toBe(1),
    );
    // Answers the waiting start 'quitting', though its hand-over was already held here. The start
    // then tries for the lock again with its own arguments.
    first.lock.release();
    expect(await later).toMatchObject({ held: true });
  });
});

it("relaunches for a start handed over with this container's own entry, not the one the start names", async () => {
  const outcome = await take();
  if (!outcome.held) throw new Error('not held');
  const relaunches: Array<{ execPath: string; args: string[] }> = [];
  const app = new ChromiumApp(
    {
      name: 'Orvo',
      version: '1.0.0',
      isPackaged: false,
      argv: ['/usr/bin/node', '/app/dist/main/index.cjs'],
      appPath: folder,
      paths: {},
      locale: 'en-US',
      instanceLock: outcome.lock,
    },
    {
      quit: async () => {},
      exit: async () => {},
      // Keeps the command instead of starting anything, so the test can read what would have been
      // run.
      relaunchAfterClose: (command) => void relaunches.push(command),
      gpuInfo: async () => ({}),
      windowCount: () => 0,
      browserPid: () => 0,
    },
    { record: () => {} },
  );
  // as start-up relaunches into a link's environment: the other start's arguments but its program
  app.on('second-instance', (_event, argv) => app.relaunch({ args: argv.slice(1) }));
  const sent = {
    argv: ['/usr/bin/node', '/tmp/elsewhere.js', '--open-url=orvo:join'],
    workingDirectory: '/tmp',
  };
  expect(await send(`${JSON.stringify(sent)}\n`)).toBe('ok\n');
  await vi.waitFor(() => expect(relaunches).toHaveLength(1));
  // First this process's own Node flags, then the entry from the argv the application was made
  // with, then the other start's option. Its /tmp/elsewhere.js has no place in the command.
  expect(relaunches[0]!.args).toEqual([
    ...process.execArgv,
    '/app/dist/main/index.cjs',
    '--open-url=orvo:join',
  ]);
});

// A network folder (sshfs) holds files but may make no socket; the start says so and leaves no lock.
it('a socket the file system will not make ends the start in one line saying so, and leaves no lock', async () => {
  const at = path.join(folder, SOCKET_NAME);
  // Replaced for one call only, on the prototype, as the server is made inside the lock. A plain
  // function and not an arrow, because it needs the server as `this`.
  const listen = vi.spyOn(Server.prototype, 'listen').mockImplementationOnce(function (this: Server) {
    const error = Object.assign(new Error(`listen EPERM: operation not permitted ${at}`), {
      code: 'EPERM',
      syscall: 'listen',
      address: at,
    });
    // Emitted after listen has returned, as a real failure to bind is reported through the event
    // and not thrown.
    process.nextTick(() => this.emit('error', error));
    return this;
  });
  await expect(take()).rejects.toThrow(
    new InstanceLockError(
      `the instance socket ${at} cannot be made (EPERM): its folder's file system may hold no sockets; give a user-data folder on a local disk with ORVO_USER_DATA`,
    ),
  );
  listen.mockRestore();
  // The link is made before the socket, so the failed start has to take it away again; left there,
  // it would name a live process that never listens.
  expect(existsSync(path.join(folder, LOCK_NAME))).toBe(false);
});

describe('the socket of a user-data folder whose path is too long for one', () => {
  let longFolder: string;
  // the name a folder of the shared temporary folder would have, which anyone could foresee
  let foreseeable: string;
  beforeEach(() => {
    // Twelve times ten characters: 120 bytes in this part alone, over the bound of 100 wherever
    // the temporary folder is.
    longFolder = path.join(folder, 'user-data-'.repeat(12));
    const digest = createHash('sha256').update(longFolder).digest('hex').slice(0, 16);
    foreseeable = path.join(os.tmpdir(), `orvo-${process.getuid?.()}-${digest}`);
  });
  afterEach(() => rmSync(foreseeable, { recursive: true, force: true }));

  async function takeLong() {
    const outcome = await InstanceLock.acquire(longFolder, { argv: ['orvo'], workingDirectory: '/' });
    if (outcome.held) held.push(outcome.lock);
    return outcome;
  }

  it("lives in the user-data folder itself, this user's alone, reached there by a later start", async () => {
    const first = await takeLong();
    if (!first.held) throw new Error('not held');
    const handed: Handover[] = [];
    first.lock.onHandover((handover) => handed.push(handover) > 0);
    const socket = lstatSync(path.join(longFolder, SOCKET_NAME));
    // For something that is no socket the expression is false and matches no mode. For a socket it
    // is the permission bits, which must let its owner alone read and write.
    expect(socket.isSocket() && socket.mode & 0o777).toBe(0o600);
    // The later start opens a descriptor of its own to the folder and reaches the same socket
    // through it.
    expect(await takeLong()).toMatchObject({ held: false });
    expect(handed).toEqual([{ argv: ['orvo'], workingDirectory: '/', additionalData: undefined }]);
    first.lock.release();
    // Neither the link nor the socket is left, although the socket was bound through a descriptor
    // and not by its path.
    expect(readdirSync(longFolder)).toEqual([]);
  });

  // Another user could make a folder or a link under a foreseeable name before every start.
  it.each([
    ['a link', () => symlinkSync(folder, foreseeable)],
    [
      "another user's folder",
      () => {
        mkdirSync(foreseeable, { mode: 0o777 });
        // Only root can give the folder away. For another user it stays their own, and the case
        // still shows that an entry under that name is no hindrance.
        if (process.getuid?.() === 0) chownSync(foreseeable, 65534, 65534);
      },
    ],
  ])('is not stopped by %s in the temporary folder', async (_what, put) => {
    put();
    expect(await takeLong()).toMatchObject({ held: true });
    expect(lstatSync(path.join(longFolder, SOCKET_NAME)).isSocket()).toBe(true);
  });
});
