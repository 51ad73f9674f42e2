// The web application's life-cycle channel: "ready" and "quit" requests, launch requests pushed back.
import { lifecycleContract } from '../contracts/lifecycle.ts';

export { LAUNCH_REQUEST, LIFECYCLE_QUIT, LIFECYCLE_READY } from '../contracts/lifecycle.ts';
export const LIFECYCLE_PLUGIN_CHANNEL = lifecycleContract.operations.request.channel;
