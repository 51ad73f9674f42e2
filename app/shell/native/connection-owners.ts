// Who owns the connections to a loopback port, read from the system's own table of TCP sockets.
// On Linux every socket in /proc/net/tcp{,6} carries the user id of its owner; a user's session is
// what that id stands for here.
import { readFile } from 'node:fs/promises';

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

function parseTcpLine(line: string): TcpEntry | undefined {
  const fields = line.trim().split(/\s+/);
  if (fields.length < 8) return undefined;
  const [remoteHex, portHex] = fields[2].split(':');
  const localPortHex = fields[1].split(':')[1];
  if (!remoteHex || !portHex || !localPortHex) return undefined;
  return {
    localPort: Number.parseInt(localPortHex, 16),
    remoteAddress: addressFromHex(remoteHex),
    remotePort: Number.parseInt(portHex, 16),
    state: fields[3],
    uid: Number.parseInt(fields[7], 10),
  };
}

const SPACE = 0x20;
const NEWLINE = 0x0a;

/**
 * The held connections whose remote end is `port`. Any local program can fill the table with
 * sockets of its own (tens of thousands, in a few processes) and then ask for a check at every
 * connection: only the lines that name the port as their remote end in a held state are read, so a
 * check costs a search through the bytes, not a parse of every line.
 */
export function connectionsTo(port: number, table: Buffer): TcpEntry[] {
  const needle = Buffer.from(`:${port.toString(16).toUpperCase().padStart(4, '0')} `, 'latin1');
  const entries: TcpEntry[] = [];
  for (let at = table.indexOf(needle); at !== -1; at = table.indexOf(needle, at + needle.length)) {
    // The remote address is followed by the state (two digits and a space); the local one by the
    // remote address. A socket the kernel keeps after its close costs no more than this look.
    const state = table.toString('latin1', at + needle.length, at + needle.length + 2);
    if (table[at + needle.length + 2] !== SPACE || !HELD_STATES.has(state)) continue;
    const start = table.lastIndexOf(NEWLINE, at) + 1;
    const end = table.indexOf(NEWLINE, at);
    const entry = parseTcpLine(table.toString('latin1', start, end === -1 ? table.length : end));
    if (entry && entry.remotePort === port && entry.state === state) entries.push(entry);
  }
  return entries;
}

const isLoopback = (address: string) => address.startsWith('127.') || address === '::1';

export interface ConnectionTableSource {
  readTables(): Promise<Array<Buffer | string>>;
  currentUid(): number | undefined;
}

// Read off the main thread: the kernel takes tens of milliseconds to print a table that a local
// program has filled, and the main process would stand still for each.
const systemSource: ConnectionTableSource = {
  readTables: () => Promise.all(['/proc/net/tcp', '/proc/net/tcp6'].map((file) => readFile(file))),
  currentUid: () => process.getuid?.(),
};

/**
 * True when every connection held to the loopback port belongs to the current user; with
 * `clientPorts`, only the connections whose client end is on one of them count. A table that
 * cannot be read answers false: the check must not pass on a guess.
 */
export async function areAllConnectionsToLoopbackPortOwnedByCurrentUser(
  port: number,
  clientPorts?: readonly number[],
  source: ConnectionTableSource = systemSource,
): Promise<boolean> {
  let tables: Array<Buffer | string>;
  try {
    tables = await source.readTables();
  } catch {
    return false;
  }
  const uid = source.currentUid();
  if (uid === undefined) return false;
  const counted = clientPorts && new Set(clientPorts);
  return tables
    .flatMap((table) => connectionsTo(port, Buffer.isBuffer(table) ? table : Buffer.from(table, 'latin1')))
    .filter((e) => isLoopback(e.remoteAddress))
    .filter((e) => !counted || counted.has(e.localPort))
    .every((e) => e.uid === uid);
}
