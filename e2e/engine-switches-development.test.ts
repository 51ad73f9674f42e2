// A development build on the chromium back end: the engine's own log switches reach the browser
// too, and it writes chromium.log into the logs folder. A debugging port that is taken is not
// reported as the browser's.
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningContainer } from './container.ts';
import { browserCommandLine, lastValue, startForSwitches } from './engine-switches.ts';

let container: RunningContainer;
let taken: Server;
let port: number;

beforeAll(async () => {
  // another program on the port: it hangs up on whoever calls
  taken = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  port = (taken.address() as { port: number }).port;
  container = await startForSwitches({ isPackaged: false, version: '4.21.0' }, port);
});

afterAll(async () => {
  await container?.stop();
  await new Promise((resolve) => taken?.close(resolve));
});

describe('engine switches of a development build', () => {
  it("put the engine's own log on the browser's command line, and it writes there", async () => {
    const logs = container.shell.app.getPath('logs');
    const args = await browserCommandLine(container.host);
    expect(args).toEqual(
      expect.arrayContaining([
        `--log-file=${logs}/chromium.log`,
        '--log-level=0',
        '--vmodule=*/chrome/browser/media/webrtc/*=9,*/webrtc/*=9,*/libjingle/*=0',
        '--log-gpu-control-list-decisions',
        '--enable-logging',
      ]),
    );
    expect(lastValue(args, 'enable-features')).toContain('AudioWorkletThreadRealtimePriority');
    // a page's console lines are the container log's alone, never the engine's, raw
    expect(lastValue(args, 'disable-features')?.split(',')).toContain('LogJsConsoleMessages');
    await vi.waitFor(() => expect(existsSync(path.join(logs, 'chromium.log'))).toBe(true));
  });

  it('a debugging port the browser cannot listen on is not reported', async () => {
    expect(lastValue(await browserCommandLine(container.host), 'remote-debugging-port')).toBe(String(port));
    expect(container.host.debuggingPort).toBeUndefined();
    expect(container.shell.app.commandLine.hasSwitch('remote-debugging-port')).toBe(false);
  });
});
