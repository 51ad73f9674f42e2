// The performance overlay's script text, bundled beside the bridge scripts; developer and
// pre-release builds only.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Shell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { isDevOrPrerelease } from '../config/build-kind.ts';

export const PERFORMANCE_MONITOR_BUNDLE = path.join('dist', 'windows', 'performance-monitor.js');

export function performanceMonitorScript(shell: Pick<Shell, 'app'>): string | undefined {
  // The gate comes before any file access, so a production build neither reads the bundle nor logs
  // a warning.
  if (!isDevOrPrerelease()) return undefined;
  const file = path.join(shell.app.getAppPath(), PERFORMANCE_MONITOR_BUNDLE);
  try {
    // Read afresh on each call, nothing is kept; a failure becomes a warning and undefined, which
    // callers cannot tell from a refused build.
    return readFileSync(file, 'utf8');
  } catch (error) {
    rootLogger.child('performance-monitor').warn('script not found', { file, error: String(error) });
    return undefined;
  }
}
