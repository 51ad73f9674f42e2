// The tray icon and the tray and dock menus.
export * from './tray-menu.ts';
export { DockTrayMenu } from './dock-tray-menu.ts';
