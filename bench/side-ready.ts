// The wait of the start-up benches for a side's page: its own module, light, so that the pair
// bench takes it from this checkout while each checkout's sides start its own container.
import type { ChildProcess } from 'node:child_process';

/**
 * What `ready` resolves with, keeping the side's last output meanwhile; a side that ends, or a
 * minute without the page ready, throws naming `what` with that output.
 */
export async function untilReady(child: ChildProcess, ready: Promise<number>, what: string): Promise<number> {
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<'exited'>((resolve) => child.once('exit', () => resolve('exited')));
  const timeout = new Promise<'timeout'>((resolve) => setTimeout(() => resolve('timeout'), 60_000).unref());
  const end = await Promise.race([ready, exited, timeout]);
  if (typeof end !== 'number') throw new Error(`${what}: the page was not ready (${end}):\n${output}`);
  return end;
}
