// The web application's life-cycle channel: "ready" and "quit" requests, launch requests pushed back.
import { lifecycleContract } from '../../plugins/lifecycle/contract.ts';

export { LAUNCH_REQUEST, LIFECYCLE_QUIT, LIFECYCLE_READY } from '../../plugins/lifecycle/contract.ts';
export const LIFECYCLE_PLUGIN_CHANNEL = lifecycleContract.operations.request.channel;
