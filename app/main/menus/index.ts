// The application menu and the menu helpers the tray, dock and Help menus build on.
export * from './application-menu.ts';
export * from './menu-template.ts';
export * from './menu-labels.ts';
export {
  sanitizeSection,
  takeSection,
  MAX_MENU_ICONS_LENGTH,
  MAX_MENU_ITEMS,
  MAX_SECTION_ITEMS,
} from './app-menu-channel.ts';
