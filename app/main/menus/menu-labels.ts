// The menu items' labels in the user's language, by item id: the same ids in every menu, so the
// application menu and the Help menu read their labels from one table.
import { readUserState } from '../config/index.ts';
import { getProductName } from '../policy/app-facts.ts';
import { getTranslator } from '../translator.ts';
import type { MenuTemplateItem } from './menu-template.ts';

/**
 * Asks for the translator on each call instead of keeping one, so a label follows the language in
 * force when it is made.
 */
const t = (key: string) => getTranslator().translate(key);

/**
 * Item id to translation key. Ids share one flat namespace across menus and submenus, so an id
 * used in two places gets the same label in both. Labels that need a product name or depend on
 * saved state are added in MENU_LABELS instead.
 */
export const MENU_LABEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  file: 'menu.file',
  quit: 'menu.quit',
  edit: 'menu.edit',
  undo: 'menu.edit.undo',
  redo: 'menu.edit.redo',
  cut: 'menu.edit.cut',
  copy: 'menu.edit.copy',
  paste: 'menu.edit.paste',
  selectAll: 'menu.edit.selectAll',
  view: 'menu.view',
  reload: 'menu.view.reload',
  toggleFullScreen: 'menu.view.toggleFullScreen',
  toggleDeveloperTools: 'menu.view.toggleDeveloperTools',
  resetZoom: 'menu.view.actualSize',
  zoomIn: 'menu.view.zoomIn',
  zoomOut: 'menu.view.zoomOut',
  call: 'menu.call',
  muteToggle: 'menu.call.toggleMute',
  hangupCall: 'menu.call.hangupCall',
  window: 'menu.window',
  minimize: 'menu.window.minimize',
  close: 'menu.window.close',
  front: 'menu.window.front',
  services: 'menu.app.services',
  hide: 'menu.app.hide',
  hideOthers: 'menu.app.hideothers',
  showAll: 'menu.app.unhide',
  checkForUpdates: 'menu.app.checkForUpdates',
  help: 'menu.help',
  support: 'menu.help.support',
  acknowledgements: 'menu.help.acknowledgements',
  troubleshooting: 'menu.help.troubleshooting',
  showGPUInfo: 'menu.help.troubleshooting.showGPUinfo',
  contentTracing: 'menu.help.troubleshooting.contentTracing',
  startAppPerformanceTracing: 'menu.help.troubleshooting.contentTracing.startAppPerformanceTracing',
  startAppViewerTracing: 'menu.help.troubleshooting.contentTracing.startAppViewerTracing',
  stopAppTracing: 'menu.help.troubleshooting.contentTracing.stopAppTracing',
  netLog: 'menu.help.troubleshooting.netLog',
  startNetLogTracing: 'menu.help.troubleshooting.netLog.startTracing',
  stopNetLogTracing: 'menu.help.troubleshooting.netLog.stopTracing',
  netLogViewer: 'menu.help.troubleshooting.netLog.viewer',
  clearHostCache: 'menu.help.troubleshooting.netLog.clearHostCache',
  openLogFolder: 'menu.help.troubleshooting.openlogfolder',
  refresh: 'menu.help.troubleshooting.refresh',
  clearCache: 'menu.help.troubleshooting.clearCache',
});

/**
 * Names what choosing the item would do, not the present state: with acceleration disabled it
 * offers to enable it. Only a stored true counts as disabled, so a setting never written gives the
 * disable label.
 */
const hardwareAccelerationLabel = () =>
  t(
    readUserState().disableHardwareAcceleration === true
      ? 'menu.help.troubleshooting.enableHardwareAcceleration'
      : 'menu.help.troubleshooting.disableHardwareAcceleration',
  );

/** Item id to its label in the current language. */
export const MENU_LABELS: Readonly<Record<string, () => string>> = Object.freeze({
  ...Object.fromEntries(Object.entries(MENU_LABEL_KEYS).map(([id, key]) => [id, () => t(key)])),
  // A string pattern is matched literally, so this fills the first "$1" in the translated text.
  // These two rows follow the spread and would win over a row of the same id from the key table.
  about: () => t('about.menuItemAndDialogTitle').replace('$1', getProductName()),
  toggleHardwareAcceleration: hardwareAccelerationLabel,
});

/**
 * Changes the items in place and returns the same array, so a caller's template is altered. Items
 * with no row keep the label they came with.
 */
export function relabelMenu(items: MenuTemplateItem[]): MenuTemplateItem[] {
  for (const item of items) {
    // Whitespace is dropped from the id before the look-up, so "select All" finds the selectAll
    // row; letter case still has to match.
    const key = item.id?.replace(/\s/g, '');
    // The own-property test keeps an id such as "constructor" from finding an inherited function
    // and calling it as a label.
    const label = key !== undefined && Object.hasOwn(MENU_LABELS, key) ? MENU_LABELS[key] : undefined;
    if (label) item.label = label();
    // Descends whether or not the parent had a row, so known items under an unknown menu are still
    // translated.
    if (item.submenu) relabelMenu(item.submenu);
  }
  return items;
}
