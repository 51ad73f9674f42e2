// A production build on the chromium back end: the browser runs with the engine features and the
// debugging port from the preferences, and listens on that port; the engine's own log stays off.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from '../app/common/fixtures/ports.ts';
import type { RunningContainer } from './container.ts';
import { browserCommandLine, lastValue, startForSwitches } from './engine-switches.ts';

let container: RunningContainer;
let port: number;

// The port is chosen first because startForSwitches stores it as the debugPort preference for the
// browser's launch.
beforeAll(async () => {
  port = await freePort();
  container = await startForSwitches({ isPackaged: true, version: '4.21.0' }, port);
});

// The optional call covers a start that failed and left no container to stop.
afterAll(async () => {
  await container?.stop();
});

describe('engine switches of a production build', () => {
  it("are on the browser's own command line, merged with the back end's own features", async () => {
    const args = await browserCommandLine(container.host);
    // Comparing split names with arrayContaining allows any order and further features from the
    // back end. A missing switch gives undefined and fails.
    expect(lastValue(args, 'disable-features')?.split(',')).toEqual(
      expect.arrayContaining([
        'WebRtcHideLocalIpsWithMdns',
        'ScreenCaptureKitStreamPickerVentura',
        'LocalNetworkAccessChecks',
      ]),
    );
    expect(lastValue(args, 'enable-features')?.split(',')).toEqual(
      expect.arrayContaining([
        'AudioWorkletThreadRealtimePriority',
        'ThumbnailCapturerMac:capture_mode/sc_screenshot_manager',
      ]),
    );
    expect(lastValue(args, 'remote-debugging-port')).toBe(String(port));
    // The pattern catches a switch both bare and with a value, such as --enable-logging and
    // --enable-logging=1, so the empty list rules out either form.
    expect(
      args.filter((arg) =>
        /^--(log-file|log-level|vmodule|enable-logging|log-gpu-control-list-decisions)\b/.test(arg),
      ),
    ).toEqual([]);
    // the record start-up appended to says the same
    const { commandLine } = container.shell.app;
    // Here the whole string is compared, so order counts and no other feature may be in the
    // record.
    expect(commandLine.getSwitchValue('enable-features')).toBe(
      'AudioWorkletThreadRealtimePriority,ThumbnailCapturerMac:capture_mode/sc_screenshot_manager',
    );
    expect(commandLine.hasSwitch('--enable-logging')).toBe(false);
  });

  // The record keeps the switch and the endpoint must answer on the same port. The Browser field
  // shows that a Chrome engine replies rather than some other program, and the socket URL must
  // carry that port too.
  it('the debugging port is the one the browser answers on', async () => {
    expect(container.shell.app.commandLine.getSwitchValue('remote-debugging-port')).toBe(String(port));
    const response = await fetch(`http://127.0.0.1:${port}/json/version`);
    expect(response.status).toBe(200);
    const version = (await response.json()) as { Browser: string; webSocketDebuggerUrl: string };
    expect(version.Browser).toMatch(/Chrome\//);
    expect(version.webSocketDebuggerUrl).toContain(`127.0.0.1:${port}/devtools/browser/`);
  });
});
