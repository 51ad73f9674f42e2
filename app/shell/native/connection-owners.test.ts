/*
 * Checks who owns the connections to a loopback port, first against the real system table and then
 * against tables written by hand. The live tests open a server and connect to it from this process
 * or from a child running as another user, which needs root. Whatever the helpers open goes into
 * shared arrays that are emptied after each test. The other tests pass in their own source, so
 * they depend on neither real sockets nor the current user.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import {
  areAllConnectionsToLoopbackPortOwnedByCurrentUser as ownedByUs,
  connectionsTo,
} from './connection-owners.ts';
import { whyNodeCannotRunAs } from '../../common/fixtures/script-process.ts';

const servers: net.Server[] = [];
const sockets: net.Socket[] = [];
const children: ChildProcess[] = [];

afterEach(() => {
  // `splice(0)` empties each array while handing over its contents, so nothing carries over into
  // the next test.
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const socket of sockets.splice(0)) socket.destroy();
  for (const server of servers.splice(0)) server.close();
});

async function listen(): Promise<number> {
  // Accepted sockets are kept as well, because a closing server waits for its open connections to
  // end.
  const server = net.createServer((s) => sockets.push(s));
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as net.AddressInfo).port;
}

async function connect(port: number): Promise<void> {
  const socket = net.connect(port, '127.0.0.1');
  sockets.push(socket);
  await new Promise((resolve) => socket.once('connect', resolve));
}

// A client of another user: holds its connection until killed.
async function connectAs(uid: number, port: number): Promise<void> {
  const child = spawn(
    process.execPath,
    [
      '-e',
      `require('net').connect(${port}, '127.0.0.1', () => console.log('up')); setInterval(() => {}, 1000)`,
    ],
    { uid, gid: uid, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  children.push(child);
  // The child prints only once connected, so its first output means the connection is up; an early
  // exit rejects instead of hanging the test.
  await new Promise((resolve, reject) => {
    child.stdout!.once('data', resolve);
    child.once('exit', reject);
  });
}

const asRoot = process.getuid?.() === 0;

describe('connection owners from the system table', () => {
  it('answers true while only our own sockets are connected to the port', async () => {
    const port = await listen();
    await connect(port);
    await connect(port);
    expect(await ownedByUs(port)).toBe(true);
  });

  it.skipIf(!asRoot)(
    'answers false while another user holds a connection, true again once it is gone',
    async ({ skip }) => {
      const cannot = whyNodeCannotRunAs(65534);
      if (cannot) skip(cannot);
      const port = await listen();
      await connect(port);
      await connectAs(65534, port);
      expect(await ownedByUs(port)).toBe(false);
      for (const child of children.splice(0)) {
        // Listens for the exit before killing, so the event cannot be missed.
        const gone = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGKILL');
        await gone;
      }
      // Polled, since the table may lag a little behind the exit of the process.
      await expect.poll(() => ownedByUs(port)).toBe(true);
    },
  );

  it('answers false when the table cannot be read', async () => {
    // A user id is supplied, so the false can come only from the failed read.
    const source = { readTables: () => Promise.reject(new Error('EACCES')), currentUid: () => 0 };
    expect(await ownedByUs(1234, undefined, source)).toBe(false);
  });

  it('reads v4-mapped and v6 loopback peers, and leaves out sockets the kernel keeps after close', async () => {
    const header =
      '  sl  local_address rem_address st tx_queue rx_queue tr tm->when retrnsmt uid timeout inode\n';
    const line = (local: string, remote: string, state: string, uid: number) =>
      `   0: ${local} ${remote} ${state} 00000000:00000000 00:00000000 00000000 ${String(uid).padStart(5)} 0 1 1\n`;
    const tcp6 =
      header +
      line('0000000000000000FFFF00000100007F:D431', '0000000000000000FFFF00000100007F:1F90', '01', 1000) +
      line('00000000000000000000000001000000:D432', '00000000000000000000000001000000:1F90', '06', 0) +
      // the server's own end of a connection, the port listened on, and other ports' sockets
      line('0100007F:1F90', '0100007F:D433', '01', 2000) +
      line('0100007F:1F90', '00000000:0000', '0A', 2000) +
      line('0100007F:D434', '0100007F:1F91', '01', 2000) +
      line('0100007F:1F90', '0100007F:1F90', '01', 1000);
    // 1F90 is 8080 in hex. The first row stays as a held connection to it, the last because both
    // its ends use that port. The others drop out for their state or for naming 8080 only as the
    // local end.
    expect(connectionsTo(8080, Buffer.from(tcp6))).toEqual([
      { localPort: 54321, remoteAddress: '127.0.0.1', remotePort: 8080, state: '01', uid: 1000 },
      { localPort: 8080, remoteAddress: '127.0.0.1', remotePort: 8080, state: '01', uid: 1000 },
    ]);
    const source = { readTables: async () => [tcp6], currentUid: () => 1000 };
    expect(await ownedByUs(8080, undefined, source)).toBe(true);
    expect(await ownedByUs(8080, undefined, { ...source, currentUid: () => 1001 })).toBe(false);
    // Given the client ends that count, another one is not looked at.
    expect(await ownedByUs(8080, [54321], { ...source, currentUid: () => 1001 })).toBe(false);
    // No row has 40000 as its client port, so nothing is left to check and the answer is true.
    expect(await ownedByUs(8080, [40000], { ...source, currentUid: () => 1001 })).toBe(true);
  });
});
