// Relaunch: start again with the given arguments once this process has ended, then quit.
import { getShell } from '../../shell/index.ts';
import { argumentsWithoutExecutable, DISABLE_AUTO_UPDATE_ON_STARTUP_ARG } from '../command-line.ts';
import { getAppConfig } from '../config/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import type { LaunchEntryPoint, LaunchParams } from './hooks.ts';

const log = () => rootLogger.child('launcher');

export function relaunch(args: readonly string[]): void {
  const { app } = getShell();
  app.relaunch({ args: [...args] });
  app.quit();
}

/** Relaunches into the environment an orvo: link belongs to; true when it did. */
export function relaunchIfOtherEnvironment(
  launch: LaunchParams,
  entryPoint: LaunchEntryPoint,
  args: readonly string[],
): boolean {
  const current = getAppConfig().env;
  if (!launch.orvo || launch.orvo.conformsToEnv(current)) return false;
  const target = launch.orvo.targetConfigEnv;
  log().info(
    `${entryPoint} event: relaunching due to meeting on a different environment: ${current} -> ${target}`,
  );
  relaunch(launch.relaunchArgs(args));
  return true;
}

export function relaunchWithoutStartupUpdate(args: readonly string[] = argumentsWithoutExecutable()): void {
  log().info(`Relaunching with ${DISABLE_AUTO_UPDATE_ON_STARTUP_ARG}`);
  relaunch([...args, DISABLE_AUTO_UPDATE_ON_STARTUP_ARG]);
}
