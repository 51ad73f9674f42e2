// One container per user-data folder. The first start holds a lock (a symbolic link naming its
// host and process) and listens on a local socket beside it; a later start finds the lock, hands
// its arguments and working folder over the socket and ends before it launches a browser. A lock
// whose process is gone (killed) is taken over.
import {
  chmodSync,
  closeSync,
  constants,
  lstatSync,
  mkdirSync,
  openSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  type Stats,
} from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { isProcessAlive } from '../../../common/process-alive.ts';

export const LOCK_NAME = 'instance.lock';
export const SOCKET_NAME = 'instance.sock';

/** What a later start hands to the running one. */
export interface Handover {
  argv: string[];
  workingDirectory: string;
  additionalData?: unknown;
}

// A hand-over is a command line: anything near this size is not one.
const MAX_HANDOVER_BYTES = 256 * 1024;
// How long a later start tries to reach a holder that is alive (it may still be setting up).
const CONNECT_WINDOW_MS = 3000;
const CONNECT_RETRY_MS = 100;
const ANSWER_WAIT_MS = 5000;
/**
 * How long a later start waits on a holder still launching its browser (which gives up on a
 * browser silent for 180 s) to take its arguments.
 */
const STARTING_WAIT_MS = 240_000;
/**
 * How long the running one keeps a later start's connection, from its first moment: a peer that
 * sends a byte every few seconds (or goes on after its answer) would hold an idle time-out open
 * for good, and sixteen such peers every later start's way in.
 */
export const HANDOVER_DEADLINE_MS = 5000;
/**
 * How long a later start waits for a holder that is quitting to let go of the lock: it takes the
 * lock then and handles its own arguments, which the holder would have dropped with its windows.
 */
const QUIT_WAIT_MS = 15_000;
/** Starts handed over while nobody takes them yet (this one is still launching its browser). */
export const MAX_WAITING_HANDOVERS = 16;
/** Later starts being read at once. */
export const MAX_CONNECTIONS = 16;
// Unix socket paths are limited to about 108 bytes.
const MAX_SOCKET_PATH = 100;

/** The running instance did not take the hand-over; its message is one line meant for the user. */
export class InstanceLockError extends Error {
  override readonly name = 'InstanceLockError';
}

export type LockOutcome = { held: true; lock: InstanceLock } | { held: false; holder: string };

/** Whether the running one took a hand-over; 'quitting' tells the later start to wait for the lock. */
export type HandoverAnswer = boolean | 'quitting';
/**
 * A receiver's answer: at once, or once the hand-over has gone where it is handled. Until then the
 * later start waits; should this start fail first, it is told to take the lock itself.
 */
export type HandoverReceipt = HandoverAnswer | Promise<HandoverAnswer>;
type Answer = 'ok' | 'refused' | 'quitting';

/**
 * The address a socket at `socket` is bound or connected at: its path, or where that is too long
 * for a socket address, the same socket reached through a descriptor of its folder, open until
 * `done`. (A folder of a foreseeable name in the shared temporary folder would be anyone's to make
 * first, and every start of this user's would stop while it stood there.)
 */
function socketAddress(socket: string): { address: string; done: () => void } {
  if (Buffer.byteLength(socket) <= MAX_SOCKET_PATH) return { address: socket, done: () => {} };
  const fd = openSync(path.dirname(socket), constants.O_RDONLY | constants.O_DIRECTORY);
  let open = true;
  return {
    address: `/proc/self/fd/${fd}/${path.basename(socket)}`,
    done: () => {
      // once only: the number may be another file's by a second call
      if (open) closeSync(fd);
      open = false;
    },
  };
}

/**
 * A socket the file system will not make: a network folder's (sshfs, a shared folder of a virtual
 * machine) may hold files but no sockets. A full disk is said as any other write on it is.
 */
function socketRefusal(socket: string, error: NodeJS.ErrnoException): Error {
  if (error.code === 'ENOSPC' || error.code === 'EDQUOT') return error;
  return new InstanceLockError(
    `the instance socket ${socket} cannot be made (${error.code ?? error.message}): its folder's file system may hold no sockets; give a user-data folder on a local disk with ORVO_USER_DATA`,
  );
}

function isMine(uid: number): boolean {
  const mine = process.getuid?.();
  return mine === undefined || uid === mine;
}

/** What stands under a name, as a sentence names it. */
export function kindOf(entry: Stats): string {
  if (entry.isDirectory()) return 'a folder';
  if (entry.isFIFO()) return 'a pipe';
  if (entry.isSocket()) return 'a socket';
  return entry.isFile() ? 'a plain file' : 'a device';
}

function readHolder(lockPath: string): string | undefined {
  try {
    return readlinkSync(lockPath);
  } catch {
    return undefined;
  }
}

/**
 * Whether the live process `pid` started before `atMs` (a lock's making), as its holder did; one
 * that started later has only been given the holder's id. Unknown (no /proc) counts as later.
 */
function startedBefore(pid: number, atMs: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the fields after the name, which may hold spaces and parentheses; the start is the 22nd field
    const ticks = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
    const uptimeSeconds = Number(readFileSync('/proc/uptime', 'utf8').split(' ')[0]);
    if (!Number.isFinite(ticks) || !Number.isFinite(uptimeSeconds)) return false;
    const bootMs = Date.now() - uptimeSeconds * 1000;
    // the kernel counts a process's start in hundredths of a second for every program
    return bootMs + ticks * 10 < atMs;
  } catch {
    return false;
  }
}

/** "host-pid" of the lock; a holder on another host cannot be tested by its process id. */
function holderProcess(holder: string): { sameHost: boolean; pid: number } {
  const at = holder.lastIndexOf('-');
  return { sameHost: holder.slice(0, at) === os.hostname(), pid: Number(holder.slice(at + 1)) };
}

function connectOnce(socket: string): Promise<Socket | undefined> {
  return new Promise((resolve) => {
    const at = socketAddress(socket);
    const connection = createConnection(at.address);
    connection.once('connect', () => {
      at.done();
      resolve(connection);
    });
    connection.once('error', () => {
      at.done();
      resolve(undefined);
    });
  });
}

/**
 * A later start hands its command line (links with their sign-in codes) to whoever listens: in a
 * folder others may write in, a socket or link they put there would take it. Only a socket of
 * this user's is spoken to.
 */
function checkOwnSocket(socket: string): void {
  const entry = lstatSync(socket, { throwIfNoEntry: false });
  if (entry && (!entry.isSocket() || !isMine(entry.uid)))
    throw new InstanceLockError(`the instance socket ${socket} is not this user's own socket`);
}

async function connectWithin(socket: string, windowMs: number): Promise<Socket | undefined> {
  const until = Date.now() + windowMs;
  for (;;) {
    checkOwnSocket(socket);
    const connection = await connectOnce(socket);
    if (connection || Date.now() >= until) return connection;
    await new Promise((resolve) => setTimeout(resolve, CONNECT_RETRY_MS));
  }
}

function handOver(connection: Socket, handover: Handover): Promise<Answer> {
  return new Promise((resolve) => {
    let answer = '';
    let waiting = false;
    let timer = setTimeout(() => finish(true), ANSWER_WAIT_MS);
    const finish = (late = false) => {
      clearTimeout(timer);
      connection.destroy();
      const line = answer.slice(0, answer.indexOf('\n') + 1);
      // A holder gone while it still launched (killed, crashed) left its lock: the quitting path takes it over.
      resolve(
        line === 'ok\n'
          ? 'ok'
          : line === 'quitting\n' || (waiting && !line && !late)
            ? 'quitting'
            : 'refused',
      );
    };
    connection.setEncoding('utf8');
    connection.on('data', (chunk: string) => {
      answer += chunk;
      // still launching: its answer comes once it has taken the arguments, or failed
      if (!waiting && answer.startsWith('waiting\n')) {
        waiting = true;
        answer = answer.slice('waiting\n'.length);
        clearTimeout(timer);
        timer = setTimeout(() => finish(true), STARTING_WAIT_MS);
      }
      if (answer.includes('\n')) finish();
    });
    connection.once('error', () => finish());
    connection.once('close', () => finish());
    connection.write(`${JSON.stringify(handover)}\n`);
  });
}

function readHandover(line: string): Handover | undefined {
  try {
    const value = JSON.parse(line) as Partial<Handover>;
    if (!Array.isArray(value.argv) || !value.argv.every((arg) => typeof arg === 'string')) return undefined;
    if (typeof value.workingDirectory !== 'string') return undefined;
    return {
      argv: value.argv,
      workingDirectory: value.workingDirectory,
      additionalData: value.additionalData,
    };
  } catch {
    return undefined;
  }
}

export class InstanceLock {
  private receiver: ((handover: Handover) => HandoverReceipt) | undefined;
  private readonly waiting: Array<{ handover: Handover; take: (answer: HandoverReceipt) => void }> = [];
  // Later starts told to wait, answered at once should the lock go first.
  private readonly unanswered = new Set<(answer: HandoverAnswer) => void>();
  private released = false;
  // Connections whose hand-over is still being read.
  private reading = 0;
  private readonly onExit = () => this.release();

  private constructor(
    private readonly lockPath: string,
    private readonly holder: string,
    private readonly socket: string,
    private readonly server: Server,
    // what the server is bound at stays reachable until it has closed (which removes the socket)
    private readonly bound: { done: () => void },
  ) {
    process.once('exit', this.onExit);
  }

  /**
   * Takes the lock of the folder, or hands this start over to the instance that holds it. Fails
   * with InstanceLockError when a live holder does not take the hand-over.
   */
  static async acquire(folder: string, handover: Handover): Promise<LockOutcome> {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    const lockPath = path.join(folder, LOCK_NAME);
    const socket = path.join(folder, SOCKET_NAME);
    const mine = `${os.hostname()}-${process.pid}`;
    let quitWaitUntil: number | undefined;
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        symlinkSync(mine, lockPath);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        const holder = readHolder(lockPath);
        const entry = lstatSync(lockPath, { throwIfNoEntry: false });
        // gone meanwhile: its holder released it (and another start may have linked it anew)
        if (!entry || (holder === undefined && entry.isSymbolicLink())) continue;
        // another user's container on a shared folder, or a lock put there to look like one
        if (!isMine(entry.uid))
          throw new InstanceLockError(`the instance lock ${lockPath} is another user's`);
        // A lock is always a link: what else stands there no start made, and none would ever take it.
        if (holder === undefined)
          throw new InstanceLockError(
            `the instance lock ${lockPath} is ${kindOf(entry)}, not a lock: remove it, then start again`,
          );
        const { sameHost, pid } = holderProcess(holder);
        if (!sameHost || isProcessAlive(pid)) {
          const connection = await connectWithin(socket, CONNECT_WINDOW_MS);
          if (connection) {
            // the running one would cut it off unread: this start says why, not that it was refused
            const size = Buffer.byteLength(JSON.stringify(handover)) + 1;
            if (size > MAX_HANDOVER_BYTES) {
              connection.destroy();
              throw new InstanceLockError(
                `another instance (${holder}) holds ${lockPath}, and this start's arguments (${Math.ceil(size / 1024)} KiB) are more than it takes (${MAX_HANDOVER_BYTES / 1024} KiB)`,
              );
            }
            const answer = await handOver(connection, handover);
            if (answer === 'ok') return { held: false, holder };
            if (answer === 'quitting') {
              quitWaitUntil ??= Date.now() + QUIT_WAIT_MS;
              if (Date.now() >= quitWaitUntil)
                throw new InstanceLockError(
                  `another instance (${holder}) is quitting but still holds ${lockPath}`,
                );
              await new Promise((resolve) => setTimeout(resolve, CONNECT_RETRY_MS));
              attempt--;
              continue;
            }
            throw new InstanceLockError(
              `another instance (${holder}) holds ${lockPath} but did not take this start's arguments`,
            );
          }
          // Alive yet never listening: the process id was given to another program since the lock
          // was made, or the holder's socket was removed under it. Taken over, the second would
          // run beside the first on the same folder.
          if (readHolder(lockPath) !== holder) continue;
          if (sameHost && startedBefore(pid, entry.mtimeMs))
            throw new InstanceLockError(
              `another instance (${holder}) holds ${lockPath} but its socket ${socket} does not answer: quit it, then start again`,
            );
        }
        // The holder is gone: its lock is taken over, unless another start took it meanwhile.
        if (readHolder(lockPath) === holder) rmSync(lockPath, { force: true });
        continue;
      }
      try {
        return { held: true, lock: await InstanceLock.listen(lockPath, mine, socket) };
      } catch (error) {
        rmSync(lockPath, { force: true });
        throw error;
      }
    }
    throw new InstanceLockError(`the instance lock ${lockPath} could not be taken`);
  }

  private static async listen(lockPath: string, holder: string, socket: string): Promise<InstanceLock> {
    // A socket file left by a killed holder; the lock is ours, so nobody listens on it. Another
    // user's there (in a shared folder) is theirs to remove, not ours to take the place of.
    const left = lstatSync(socket, { throwIfNoEntry: false });
    if (left && !isMine(left.uid))
      throw new InstanceLockError(`the instance socket ${socket} is not this user's own socket`);
    // what else stands there goes, but a folder may hold what is not ours to remove
    if (left?.isDirectory())
      throw new InstanceLockError(
        `the instance socket ${socket} is ${kindOf(left)}, not a socket: remove it, then start again`,
      );
    rmSync(socket, { force: true });
    const owner: { lock?: InstanceLock } = {};
    const server = createServer((connection) => owner.lock?.accept(connection));
    // Each connection holds up to a hand-over until it is read: a flood of them is refused
    // (accept counts those being read; a start told to wait holds one of the waiting hand-overs).
    server.maxConnections = MAX_CONNECTIONS + MAX_WAITING_HANDOVERS;
    const at = socketAddress(socket);
    try {
      await new Promise<void>((resolve, reject) => {
        const refused = (error: NodeJS.ErrnoException) => reject(socketRefusal(socket, error));
        server.once('error', refused);
        // Only this user may hand a start over: the socket is made so, open to others at no moment
        // (it is bound within the call).
        const umask = process.umask(0o077);
        try {
          server.listen(at.address, () => {
            server.off('error', refused);
            resolve();
          });
        } finally {
          process.umask(umask);
        }
      });
    } catch (error) {
      at.done();
      throw error;
    }
    chmodSync(socket, 0o600);
    server.unref();
    owner.lock = new InstanceLock(lockPath, holder, socket, server, at);
    return owner.lock;
  }

  /**
   * Where hand-overs go, the receiver answering whether it took one (a later start is told it was
   * refused, or to wait while this one quits); those that came before there was a receiver go to it now.
   */
  onHandover(receiver: (handover: Handover) => HandoverReceipt): void {
    this.receiver = receiver;
    for (const { handover, take } of this.waiting.splice(0)) take(receiver(handover));
  }

  /** Held for the receiver to come; taken only once it has it. */
  private hold(handover: Handover): HandoverReceipt {
    if (this.waiting.length >= MAX_WAITING_HANDOVERS) return false;
    return new Promise<HandoverAnswer>((take) => this.waiting.push({ handover, take }));
  }

  private accept(connection: Socket): void {
    if (this.reading >= MAX_CONNECTIONS) {
      connection.destroy();
      return;
    }
    this.reading++;
    let read = false;
    const done = () => {
      if (!read) this.reading--;
      read = true;
    };
    connection.once('close', done);
    let text = '';
    let size = 0;
    connection.setEncoding('utf8');
    const deadline = setTimeout(() => connection.destroy(), HANDOVER_DEADLINE_MS);
    deadline.unref();
    connection.once('close', () => clearTimeout(deadline));
    connection.on('error', () => {});
    let answered = false;
    connection.on('data', (chunk: string) => {
      // one hand-over a connection: what follows its line is not read again as another
      if (answered) return;
      size += Buffer.byteLength(chunk);
      if (size > MAX_HANDOVER_BYTES) {
        connection.destroy();
        return;
      }
      text += chunk;
      const end = text.indexOf('\n');
      if (end < 0) return;
      answered = true;
      done();
      const handover = readHandover(text.slice(0, end));
      let replied = false;
      const reply = (answer: HandoverAnswer) => {
        if (replied) return;
        replied = true;
        this.unanswered.delete(reply);
        connection.end(answer === 'quitting' ? 'quitting\n' : answer ? 'ok\n' : 'refused\n');
      };
      if (this.released || !handover) return reply(this.released ? 'quitting' : false);
      const receipt = this.receiver ? this.receiver(handover) : this.hold(handover);
      if (!(receipt instanceof Promise)) return reply(receipt);
      // Kept past the deadline: what it holds is one of the bounded waiting hand-overs.
      clearTimeout(deadline);
      this.unanswered.add(reply);
      connection.write('waiting\n');
      void receipt.then(reply);
    });
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Gives the lock up (at the end of the process, or when asked to). */
  release(): void {
    if (this.released) return;
    this.released = true;
    process.off('exit', this.onExit);
    this.server.close();
    // This start goes without having taken them: each later start takes the lock itself.
    for (const reply of [...this.unanswered]) reply('quitting');
    this.waiting.length = 0;
    try {
      rmSync(this.socket, { force: true });
      this.bound.done();
      // Only our own lock: a later start may have taken a lock we no longer had.
      if (readHolder(this.lockPath) === this.holder) unlinkSync(this.lockPath);
    } catch {
      // the next start takes a lock whose holder is gone
    }
  }
}
