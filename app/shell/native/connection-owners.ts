// Who owns the connections to a loopback port, read from the system's own table of TCP sockets.
// On Linux every socket in /proc/net/tcp{,6} carries the user id of its owner; a user's session is
// what that id stands for here.
import { readFileSync } from 'node:fs';

// Socket states that belong to a connection still held by its owner (TIME_WAIT and CLOSE sockets
// are kept by the kernel under user 0, and LISTEN is no connection).
const HELD_STATES = new Set(['01', '02', '03', '04', '05', '08', '09', '0B']);

export interface TcpEntry {
  localPort: number;
  remoteAddress: string;
  remotePort: number;
  state: string;
  uid: number;
}

// /proc prints each 32-bit word of an address in host order (little-endian here).
function ipv4FromHex(hex: string): string {
  const bytes = [6, 4, 2, 0].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return bytes.join('.');
}

function addressFromHex(hex: string): string {
  if (hex.length === 8) return ipv4FromHex(hex);
  const words = [0, 8, 16, 24].map((i) => hex.slice(i, i + 8));
  // v4-mapped (::ffff:a.b.c.d) and the loopback ::1 are all this check needs to tell apart
  if (words[0] === '00000000' && words[1] === '00000000' && words[2] === 'FFFF0000')
    return ipv4FromHex(words[3]);
  if (words.slice(0, 3).every((w) => w === '00000000') && words[3] === '01000000') return '::1';
  return `ipv6:${hex}`;
}

export function parseTcpTable(text: string): TcpEntry[] {
  const entries: TcpEntry[] = [];
  for (const line of text.split('\n').slice(1)) {
    const fields = line.trim().split(/\s+/);
    if (fields.length < 8) continue;
    const [remoteHex, portHex] = fields[2].split(':');
    const localPortHex = fields[1].split(':')[1];
    if (!remoteHex || !portHex || !localPortHex) continue;
    entries.push({
      localPort: Number.parseInt(localPortHex, 16),
      remoteAddress: addressFromHex(remoteHex),
      remotePort: Number.parseInt(portHex, 16),
      state: fields[3],
      uid: Number.parseInt(fields[7], 10),
    });
  }
  return entries;
}

const isLoopback = (address: string) => address.startsWith('127.') || address === '::1';

export interface ConnectionTableSource {
  readTables(): string[];
  currentUid(): number | undefined;
}

const systemSource: ConnectionTableSource = {
  readTables: () => ['/proc/net/tcp', '/proc/net/tcp6'].map((file) => readFileSync(file, 'utf8')),
  currentUid: () => process.getuid?.(),
};

/**
 * True when every connection held to the loopback port belongs to the current user; with
 * `clientPorts`, only the connections whose client end is on one of them count. A table that
 * cannot be read answers false: the check must not pass on a guess.
 */
export function areAllConnectionsToLoopbackPortOwnedByCurrentUser(
  port: number,
  clientPorts?: readonly number[],
  source: ConnectionTableSource = systemSource,
): boolean {
  let tables: string[];
  try {
    tables = source.readTables();
  } catch {
    return false;
  }
  const uid = source.currentUid();
  if (uid === undefined) return false;
  return tables
    .flatMap(parseTcpTable)
    .filter((e) => e.remotePort === port && HELD_STATES.has(e.state) && isLoopback(e.remoteAddress))
    .filter((e) => !clientPorts || clientPorts.includes(e.localPort))
    .every((e) => e.uid === uid);
}
