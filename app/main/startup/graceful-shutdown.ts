// The graceful-shutdown record: isAppRunning is true from start-up until a graceful end.
import { readUserState, writeUserState, writeUserStateSync } from '../config/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';

/** Synchronous, as it runs while the process ends; a failed write must not keep the process alive. */
export function markAppNotRunning(): void {
  try {
    writeUserStateSync({ isAppRunning: false });
  } catch (error) {
    rootLogger.error('markAppNotRunning failed', { error: String(error) });
  }
}

/** Reports an ungraceful previous end, then records this run as running (not awaited). */
export function detectUngracefulShutdown(): void {
  if (readUserState().isAppRunning === true) {
    rootLogger
      .child('detect-ungraceful-shutdown')
      .info('ungraceful-shutdown-detected', { message: 'Previous session did not shut down gracefully' });
  }
  writeUserState({ isAppRunning: true }).catch((error: unknown) =>
    rootLogger.warn('writeUserState failed', { error: String(error) }),
  );
}
