// Launch parameters from links and their delivery to the web application.
export { LINK_ENVIRONMENTS, LaunchParams, OrvoUrl, type LaunchEntryPoint } from './launch-params.ts';
export { Lifecycle, buildLaunchRequest, type LaunchRequest, type LifecycleState } from './lifecycle.ts';
