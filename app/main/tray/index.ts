// The tray icon and the tray and dock menus.
export * from './tray-menu.ts';
export { getDockMenuItems, registerDockTrayMenu, resetDockTrayMenuForTests } from './dock-tray-menu.ts';
