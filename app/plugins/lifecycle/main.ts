// The LifeCycle back end: the web application's ready and quit handed to the run's lifecycle, whose
// state starts over as the channel is registered.
import type { Lifecycle } from '../../main/launch/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { lifecycleContract } from './contract.ts';

export function registerLifecycle(lifecycle: Lifecycle): () => void {
  lifecycle.reset();
  return registerPluginBackend(lifecycleContract, {
    request: (event, request: unknown) => {
      lifecycle.request(event, request);
      return undefined;
    },
  });
}

export const backEnds = {
  LifeCycle: { withParts: (_ctx, parts) => registerLifecycle(parts.lifecycle) },
} as const satisfies BackEndRows;

export const senderChecks = {
  LifeCycle: {},
} as const satisfies SenderCheckRows;
