// A virtual X display of a test file's own.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

export const has = (command: string) => spawnSync('which', [command]).status === 0;

/** Starts Xvfb on a free display number, which it writes to fd 3 once it is ready. */
export async function startXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
  return { xvfb, display };
}
