// Launch parameters from links and their delivery to the web application.
export {
  LINK_ENVIRONMENTS,
  LaunchParams,
  OrvoUrl,
  createLaunchParams,
  resetLaunchCounterForTests,
  type LaunchEntryPoint,
} from './launch-params.ts';
export {
  buildLaunchRequest,
  deliverLaunchParams,
  getLifecycleState,
  getPendingLaunchRequest,
  registerLifecycleChannel,
  type LaunchRequest,
  type LifecycleState,
} from './lifecycle.ts';
