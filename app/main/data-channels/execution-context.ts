// execution-context: the machine id and this run's id, taken once when the channel is registered.
import { executionContextContract } from '../../common/contracts/container-page.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { getRunId, resolveMachineId } from '../preferences.ts';

export function registerExecutionContext(): () => void {
  const context = Object.freeze({ machineId: resolveMachineId(), runId: getRunId() });
  return registerPluginBackend(executionContextContract, { get: () => ({ ...context }) });
}
