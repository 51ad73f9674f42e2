// execution-context: the machine id and this run's id, taken once when the channel is registered.
import { executionContextContract } from '../../plugins/container-page/contract.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { getRunId, resolveMachineId } from '../preferences.ts';

export interface ExecutionContext {
  readonly machineId: string;
  readonly runId: string;
}

export function takeExecutionContext(): ExecutionContext {
  return Object.freeze({ machineId: resolveMachineId(), runId: getRunId() });
}

export function registerExecutionContext(): () => void {
  const context = takeExecutionContext();
  return registerPluginBackend(executionContextContract, { get: () => ({ ...context }) });
}
