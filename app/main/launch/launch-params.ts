// One record per start or wake-up by a link: which environment an orvo: link belongs to, how to
// relaunch into it, and the text every log shows (sign-in codes hidden).
import { replaceCommandLineOptions, type CommandLineOptions } from '../command-line.ts';
import { getAppConfig } from '../config/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { redactSecretParams } from '../../common/logging/redact.ts';
import { getRunId } from '../preferences.ts';

/** Launch options as the log shows them: addresses as text (an object spreads over many lines), sign-in codes hidden. */
export function redactLaunchOptions<T extends object>(
  options: T,
): { [K in keyof T]: T[K] extends URL | undefined ? string : T[K] } {
  const copy: Record<string, unknown> = { ...(options as Record<string, unknown>) };
  for (const [key, value] of Object.entries(copy)) {
    if (value instanceof URL) copy[key] = value.href;
  }
  if (copy.openUrl !== undefined && copy.openUrl !== null) {
    copy.openUrl = String(redactSecretParams(String(copy.openUrl)));
  }
  return copy as { [K in keyof T]: T[K] extends URL | undefined ? string : T[K] };
}

export type LaunchEntryPoint = 'ready' | 'open-url' | 'second-instance';

/** What a link's `env` stands for; the first is where a relaunch goes. No link names "local". */
export const LINK_ENVIRONMENTS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  dev: ['development'],
  ed: ['development'],
  live: ['production', 'nightly'],
  rc: ['rc'],
  stage: ['staging'],
});

const lifecycleLog = () => rootLogger.child('lifecycle');

export class OrvoUrl {
  readonly url: URL;
  /** Lower-case key to the key as written; the later spelling wins. */
  readonly keys = new Map<string, string>();

  constructor(url: URL) {
    this.url = url;
    for (const key of url.searchParams.keys()) this.keys.set(key.toLowerCase(), key);
  }

  lookup(name: string): string | undefined {
    const written = this.keys.get(name.toLowerCase());
    if (written === undefined) return undefined;
    return this.url.searchParams.get(written) || undefined;
  }

  get colClientUiReadyEvent(): string | undefined {
    return this.lookup('colClientUiReadyEvent');
  }

  get env(): string | undefined {
    return this.lookup('env');
  }

  get conformingConfigEnvs(): readonly string[] {
    const running = getAppConfig().env;
    const env = this.env;
    if (env === undefined) return [running];
    return Object.hasOwn(LINK_ENVIRONMENTS, env.toLowerCase())
      ? LINK_ENVIRONMENTS[env.toLowerCase()]
      : [running];
  }

  conformsToEnv(name: string): boolean {
    return this.conformingConfigEnvs.includes(name);
  }

  get targetConfigEnv(): string {
    return this.conformingConfigEnvs[0] ?? getAppConfig().env;
  }
}

export class LaunchParams {
  readonly id: string;
  readonly args: CommandLineOptions;
  readonly orvo: OrvoUrl | undefined;
  readonly tel: string | undefined;

  /** `number` counts the run's launches from 0. */
  constructor(args: CommandLineOptions, number: number) {
    this.id = `${getRunId()}.${number}`;
    this.args = args;
    const scheme = args.openUrl?.protocol.toLowerCase();
    this.orvo = args.openUrl && scheme === 'orvo:' ? new OrvoUrl(args.openUrl) : undefined;
    this.tel = args.openUrl && scheme === 'tel:' ? args.openUrl.href : undefined;
  }

  get url(): string | undefined {
    return this.orvo?.url.href ?? this.tel;
  }

  get searchParams(): URLSearchParams | undefined {
    if (this.orvo) return this.orvo.url.searchParams;
    return this.tel !== undefined ? this.args.openUrl?.searchParams : undefined;
  }

  /** True when an orvo: link belongs to another environment than the running one. */
  needsOtherEnvironment(): boolean {
    return this.orvo !== undefined && !this.orvo.conformsToEnv(getAppConfig().env);
  }

  relaunchArgs(argv: readonly string[]): string[] {
    return replaceCommandLineOptions(argv, {
      env: this.orvo?.targetConfigEnv,
      'open-url': this.args.openUrl?.href,
    });
  }

  toString(): string {
    const url = this.url;
    return url === undefined
      ? `LaunchParams (empty, id=${this.id})`
      : `LaunchParams (${String(redactSecretParams(url))}, id=${this.id})`;
  }
}

export function createLaunchParams(
  args: CommandLineOptions,
  number: number,
  entryPoint: LaunchEntryPoint,
  appIsReady?: boolean,
): LaunchParams {
  const launch = new LaunchParams(args, number);
  logLifecycle('launchParamsCreated', launch, {
    appEntryPoint: entryPoint,
    appIsReadyOnOpenUrl: entryPoint === 'open-url' ? Boolean(appIsReady) : '',
    fromArgs: redactLaunchOptions(args),
  });
  return launch;
}

export function logLifecycle(
  event: string,
  launch: LaunchParams | undefined,
  extra: Record<string, unknown> = {},
): void {
  lifecycleLog().info(event, { event, launchParams: launch?.toString(), ...extra });
}
