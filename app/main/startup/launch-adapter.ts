// Stand-in for the launch-parameter records until the launch module exists: just enough to tell
// which environment an orvo: link belongs to and to build its relaunch arguments.
import type { CommandLineOptions } from '../command-line.ts';
import { getAppConfig } from '../config/index.ts';
import { getRunId } from '../preferences.ts';
import { replaceCommandLineOptions } from '../windows/os-utils.ts';
import type { LaunchEntryPoint, LaunchParams } from './hooks.ts';

/**
 * Keys are the lower-case env values a link may carry. The first name in a row is the relaunch
 * target and the others merely conform: "live" accepts production and nightly but relaunches into
 * production.
 */
const LINK_ENVIRONMENTS: Readonly<Record<string, readonly string[]>> = {
  dev: ['development'],
  ed: ['development'],
  live: ['production', 'nightly'],
  rc: ['rc'],
  stage: ['staging'],
};

/**
 * The parameter name matches in any case and its first occurrence wins: "ENV=rc&env=dev" gives
 * "rc".
 */
function linkEnv(url: URL): string | undefined {
  let value: string | undefined;
  for (const [key, v] of url.searchParams) {
    if (key.toLowerCase() === 'env' && value === undefined) value = v;
  }
  return value || undefined;
}

/**
 * Keeps ids distinct within one run: the same run id is followed by .0, .1 and so on.
 */
let counter = 0;

export function createLaunchParamsAdapter(
  args: CommandLineOptions,
  _entryPoint: LaunchEntryPoint,
): LaunchParams {
  const id = `${getRunId()}.${counter++}`;
  const openUrl = args.openUrl;
  const scheme = openUrl?.protocol.toLowerCase();
  const running = getAppConfig().env;
  let orvo: LaunchParams['orvo'];
  if (openUrl && scheme === 'orvo:') {
    const env = linkEnv(openUrl);
    // A link with no env, or one not in the table, is taken to belong to the running environment,
    // so it conforms there.
    const conforming = (env && LINK_ENVIRONMENTS[env.toLowerCase()]) || [running];
    orvo = { conformsToEnv: (name) => conforming.includes(name), targetConfigEnv: conforming[0] ?? running };
  }
  // Other schemes leave url undefined, though relaunchArgs below still passes the full link on.
  const url = openUrl && (scheme === 'orvo:' || scheme === 'tel:') ? openUrl.toString() : undefined;
  return {
    id,
    args,
    url,
    orvo,
    relaunchArgs: (argv) =>
      replaceCommandLineOptions(argv, { env: orvo?.targetConfigEnv, 'open-url': openUrl?.toString() }),
    toString: () => `LaunchParams (${url ?? 'empty'}, id=${id})`,
  };
}
