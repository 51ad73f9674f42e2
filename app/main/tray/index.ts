// The tray icon and the tray and dock menus.
export * from './tray-menu.ts';
export { DockTrayMenu, registerDockTrayMenu } from './dock-tray-menu.ts';
