// The execution context: the machine id and this run's id, taken once by the channel's back end.
import { getRunId, resolveMachineId } from '../preferences.ts';

export interface ExecutionContext {
  readonly machineId: string;
  readonly runId: string;
}

export function takeExecutionContext(): ExecutionContext {
  return Object.freeze({ machineId: resolveMachineId(), runId: getRunId() });
}
