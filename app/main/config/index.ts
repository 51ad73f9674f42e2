// Process-wide configuration: package facts, build kinds, environments, AppConfig, user state.
import { resetCommandLineForTests } from '../command-line.ts';
import { resetAppConfigForTests } from './app-config.ts';
import { resetEnvironmentForTests } from './environments.ts';
import { resetUserStateForTests } from './user-state.ts';

export { PackageInfo, type PackageInfoRecord } from './package-info.ts';
export { isUnpackaged, isPrerelease, isDevOrPrerelease, isProductionBuild } from './build-kind.ts';
export { platformInfo, type PlatformInfo } from '../../shell/index.ts';
export {
  ENVIRONMENTS,
  ENVIRONMENT_NAMES,
  isEnvironmentName,
  resolveEnvironment,
  resolvePageEnvironment,
  type EnvironmentName,
  type EnvironmentConfig,
  type LoggingConfig,
} from './environments.ts';
export { AppConfig, getAppConfig, buildAppConfig, type AppConfigRecord } from './app-config.ts';
export {
  readUserState,
  writeUserState,
  writeUserStateSync,
  validateUserState,
  getUserStatePath,
  removeStaleAtomicWriteFiles,
  USER_STATE_FILE_NAME,
  type UserState,
} from './user-state.ts';
export {
  MAKER_COMPANY_NAME,
  MAKER_DOMAINS,
  DEPLOYMENTS,
  LOCAL_DEPLOYMENT,
  LOG_SERVICES,
  CRASH_REPORTING,
  HELP_LINKS,
  BASIC_AUTH_SKIP_LIST,
  EXTERNAL_LINK_PROTOCOLS,
  SIGN_IN_URL_PROTOCOLS,
} from './endpoints.ts';

/** Forgets every process-wide value so the next read behaves as a fresh process would. */
export function resetConfigForTests(): void {
  // chooseEnvironment asks the command-line options before anything else, so options kept from an
  // earlier test would decide the next environment too.
  resetCommandLineForTests();
  // Drops the cached user-state.json and the record of files already reported as reset, so the
  // next read goes to disk and may warn again. Writes still under way are not awaited here;
  // userStateWritesSettled does that.
  resetUserStateForTests();
  // resolveEnvironment keeps its first answer, so a changed --env or stored env shows only after
  // this.
  resetEnvironmentForTests();
  resetAppConfigForTests();
}
