// The web application's life-cycle channel: "ready" and "quit" requests, launch requests pushed back.
export const LIFECYCLE_PLUGIN_CHANNEL = 'LIFECYCLE_PLUGIN_CHANNEL';
export const LAUNCH_REQUEST = 'LAUNCH_REQUEST';
export const LIFECYCLE_READY = 'ready';
export const LIFECYCLE_QUIT = 'quit';
