// The environment table and the choice of this process's environment.
import { getCommandLineOptions } from '../command-line.ts';
import { isDevOrPrerelease, isPrerelease, isUnpackaged } from './build-kind.ts';
import { DEPLOYMENTS, LOCAL_DEPLOYMENT, LOG_SERVICES } from './endpoints.ts';
import { isEnvironmentName, type EnvironmentName } from './environment-names.ts';
import { readUserState } from './user-state.ts';

export { ENVIRONMENT_NAMES, isEnvironmentName, type EnvironmentName } from './environment-names.ts';

export interface LoggingConfig {
  fileName: string;
  source: string;
  url: string;
}

export interface EnvironmentConfig {
  baseUrl: string;
  logging: LoggingConfig;
}

const LOG_SOURCE = 'velmora.orvo.electron';

function logging(fileName: string, url: string): LoggingConfig {
  return Object.freeze({ fileName, source: LOG_SOURCE, url });
}

// Key order is the Environments menu's order.
export const ENVIRONMENTS: Readonly<Record<EnvironmentName, EnvironmentConfig>> = Object.freeze({
  development: Object.freeze({
    baseUrl: DEPLOYMENTS.development,
    logging: logging('orvo.development.log', LOG_SERVICES.testA),
  }),
  local: Object.freeze({
    baseUrl: LOCAL_DEPLOYMENT,
    logging: logging('orvo.development.log', LOG_SERVICES.testA),
  }),
  rc: Object.freeze({ baseUrl: DEPLOYMENTS.rc, logging: logging('orvo.rc.log', LOG_SERVICES.testB) }),
  nightly: Object.freeze({
    baseUrl: DEPLOYMENTS.nightly,
    logging: logging('orvo.nightly.log', LOG_SERVICES.production),
  }),
  production: Object.freeze({
    baseUrl: DEPLOYMENTS.production,
    logging: logging('orvo.log', LOG_SERVICES.production),
  }),
  staging: Object.freeze({
    baseUrl: DEPLOYMENTS.staging,
    logging: logging('orvo.staging.log', LOG_SERVICES.staging),
  }),
});

/** First rule that applies: --env, the user state (developer builds), then the build kind. */
export function chooseEnvironment(): EnvironmentName {
  const fromCommandLine = getCommandLineOptions().env;
  if (fromCommandLine) return fromCommandLine;
  if (isDevOrPrerelease()) {
    const fromState = readUserState().env;
    if (isEnvironmentName(fromState)) return fromState;
  }
  if (isUnpackaged()) return 'development';
  if (isPrerelease()) return 'nightly';
  return 'production';
}

let environment: EnvironmentName | undefined;

/** This process's environment, chosen once. */
export function resolveEnvironment(): EnvironmentName {
  environment ??= chooseEnvironment();
  return environment;
}

export function resetEnvironmentForTests(): void {
  environment = undefined;
}

/**
 * Page processes learn the environment from their own `--env` argument only
 * (`--env=<name>` or the value as the next argument); unchecked, as the window factory set it.
 */
export function resolvePageEnvironment(argv: readonly string[]): string {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg.startsWith('--env=')) return arg.slice('--env='.length);
    if (arg === '--env' && i + 1 < argv.length) return argv[i + 1]!;
  }
  return 'production';
}
