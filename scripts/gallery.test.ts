// The gallery server script as a user starts it, on a port another program already holds.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./gallery.mjs', import.meta.url));
const cleanUps: (() => void)[] = [];
// `splice(0)` empties the list as it hands the entries over, so no clean-up runs twice.
afterEach(() => cleanUps.splice(0).forEach((cleanUp) => cleanUp()));

it('says in one line that the port is taken, ends with status 1 and leaves no folder behind', async () => {
  const holder = net.createServer();
  // Port 0 has the system pick a free port, which `address()` can tell only once the server
  // listens, hence the wait.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  cleanUps.push(() => holder.close());
  const { port } = holder.address() as net.AddressInfo;
  // its own temporary folder, so what it leaves there is its own
  const temp = mkdtempSync(path.join(tmpdir(), 'orvo-gallery-test-'));
  cleanUps.push(() => rmSync(temp, { recursive: true, force: true }));

  // On POSIX systems `os.tmpdir()` reads TMPDIR, which puts the script's output folder inside
  // `temp`.
  const child = spawn(process.execPath, [script, '--port', String(port)], {
    env: { ...process.env, TMPDIR: temp },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // `close` comes after the output streams have ended, unlike `exit`, so both texts are complete
  // when compared.
  const status = await new Promise<number | null>((resolve) => child.on('close', resolve));

  // Comparing everything as one object shows stderr in the failure message, whichever part
  // differs.
  expect({ status, stdout, lines: stderr.trimEnd().split('\n') }).toEqual({
    status: 1,
    stdout: '',
    lines: [
      expect.stringMatching(
        new RegExp(`^gallery: cannot serve on 127\\.0\\.0\\.1:${port} \\(.*\\); try another --port$`),
      ),
    ],
  });
  // The script makes its folder before it tries the port, so the failure path has to remove it.
  expect(readdirSync(temp)).toEqual([]);
});
