/**
 * Declares the build lock for TypeScript callers; `pid`, `alive` and `pause` can be replaced, so
 * waiting needs no real processes.
 */
export const RUNS_FOLDER: string;
export function isAlive(pid: number): boolean;
export function takeBuildLock(
  root: string,
  options?: {
    pid?: number;
    alive?: (pid: number) => boolean;
    pause?: () => Promise<void>;
    onWait?: (holder: number) => void;
  },
): Promise<() => void>;
export function liveTestRuns(
  root: string,
  options?: { pid?: number; alive?: (pid: number) => boolean },
): number[];
