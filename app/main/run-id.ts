// The run's id, fixed for the life of the process. Its own module: the entry names the run's
// temporary folder before the browser launches, long before the main modules load.
import { randomUUID } from 'node:crypto';

let runId: string | undefined;

export function getRunId(): string {
  runId ??= randomUUID();
  return runId;
}

/** Tests start each case as a new process would. */
export function resetRunIdForTests(): void {
  runId = undefined;
}
