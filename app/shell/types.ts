// The desktop shell as the main process and the bridge scripts see it. Every other folder codes
// against these interfaces only; the back ends (memory, chromium) implement them. The names follow
// the conventional names of desktop shells on this web engine so that a back end binding a real
// shell can be added without touching app/main. Grow it only as far as the code uses it.
// Each concern has its file in types/; this module gathers them.
export type * from './types/events.ts';
export type * from './types/geometry.ts';
export type * from './types/app.ts';
export type * from './types/browser-window.ts';
export type * from './types/web-contents.ts';
export type * from './types/ipc-main.ts';
export type * from './types/renderer.ts';
export type * from './types/screen.ts';
export type * from './types/session.ts';
export type * from './types/menus.ts';
export type * from './types/dialogs.ts';
export type * from './types/os-services.ts';
export type * from './types/update-client.ts';
export type * from './types/shell.ts';
