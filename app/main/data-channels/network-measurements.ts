// Network measurements: six operations passed to the network-measurement module, answered unchanged.
import { getNativeModules, type DrekCore } from '../../shell/index.ts';

const OPERATIONS: Readonly<Record<string, (module: DrekCore, argument: unknown) => unknown>> = Object.freeze({
  getSystemCode: (m) => m.GetSystemCode(),
  suspend: (m) => m.Suspend(),
  resume: (m) => m.Resume(),
  isSuspended: (m) => m.IsSuspended(),
  setOnDemandRequestPolling: (m, flag) => m.SetOnDemandRequestPolling(Boolean(flag)),
  pollForRequests: (m) => m.PollForRequests(),
});

/** The module's answer to the operation named; nothing for a name that is none of them. */
export function networkMeasurement(operation: unknown, argument: unknown): unknown {
  if (typeof operation !== 'string' || !Object.hasOwn(OPERATIONS, operation)) return undefined;
  const module = getNativeModules().drekCore;
  if (!module) throw new Error('The network-measurement module is not available');
  return OPERATIONS[operation]!(module, argument);
}
