// The web application's life cycle: "ready" and "quit" asked, launch requests pushed back.
import { defineContract, invoke, push } from '../../common/contract.ts';

export const LAUNCH_REQUEST = 'LAUNCH_REQUEST';
export const LIFECYCLE_READY = 'ready';
export const LIFECYCLE_QUIT = 'quit';

export interface LaunchRequestMessage {
  type: typeof LAUNCH_REQUEST;
  data: { url: string; params: Record<string, string> };
}

export const lifecycleContract = defineContract('LifeCycle', {
  request: invoke<[request: typeof LIFECYCLE_READY | typeof LIFECYCLE_QUIT], undefined>(
    'LIFECYCLE_PLUGIN_CHANNEL',
  ),
  launch: push<[message: LaunchRequestMessage]>('LIFECYCLE_PLUGIN_CHANNEL'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  LifeCycle: lifecycleContract,
} as const;
