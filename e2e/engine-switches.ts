// Starts the container for one build kind and reads the switches its browser really runs with,
// through the protocol's own answer (given only under automation, which the container leaves off).
import { getOsStores } from '../app/shell/index.ts';
import { REG_KEY } from '../app/main/preferences.ts';
import type { ChromiumHost } from '../app/shell/chromium/index.ts';
import { startContainer, type RunningContainer } from './container.ts';
import { APP, mainWindowPage, serveMakerPages } from './maker-page.ts';

const PAGE = '<!doctype html><html><head><title>Orvo engine e2e</title></head><body>engine</body></html>';

export async function startForSwitches(
  build: { isPackaged: boolean; version: string },
  debugPort?: number,
): Promise<RunningContainer> {
  const container = await startContainer({
    args: ['--shell-url', `${APP}/`],
    responder: serveMakerPages(PAGE),
    build,
    // Only the driver's own form of the switch is left out of the launch; this one goes through.
    browserArgs: ['--enable-automation=1'],
    prepare: () => {
      if (debugPort !== undefined)
        getOsStores().registry.setValue('HKCU', REG_KEY, 'debugPort', {
          type: 'REG_SZ',
          value: String(debugPort),
        });
    },
  });
  await mainWindowPage(() => container).pageReady(APP);
  return container;
}

/** The browser process's own command line, as the protocol answers it. */
export async function browserCommandLine(host: ChromiumHost): Promise<string[]> {
  const session = await host.context.browser()!.newBrowserCDPSession();
  try {
    const { arguments: args } = (await session.send('Browser.getBrowserCommandLine')) as {
      arguments: string[];
    };
    return args;
  } finally {
    await session.detach().catch(() => {});
  }
}

/** Chromium reads the last of each. */
export function lastValue(args: readonly string[], flag: string): string | undefined {
  const prefix = `--${flag}=`;
  return args.findLast((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}
