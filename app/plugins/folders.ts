// The plugins, one folder of app/plugins each: its contract.ts (shared by both ends), its proxy.ts
// (the bridge's, optional) and its main.ts (the main process's back end, optional). A folder is named
// here once; `npm run plugins` writes the tables of the three roles from the folders, and the
// compiler and the tables' test hold them to this list. (The first design kept every contract in
// app/common/contracts/; side by side, a plugin is added or changed in one folder, and a contract.ts
// keeps app/common's import rules.)
export const PLUGIN_FOLDERS = [
  'about',
  'accessibility-permission',
  'app-menu',
  'audio-driver-helper',
  'auto-updater',
  'badge',
  'basic-auth',
  'bounce',
  'browser-auth',
  'clean-screen-window',
  'container-info',
  'container-page',
  'container-settings',
  'content-border',
  'desktop-companion-server',
  'diagnostics-reporter',
  'display-media',
  'dock-tray-menu',
  'file-system',
  'global-shortcuts',
  'input-player',
  'lifecycle',
  'logger',
  'network-measurements',
  'notification',
  'page-errors',
  'screen-capture-exclusion',
  'screen',
  'startup-measures',
  'statistics',
  'surface-dimensions',
  'title-bar',
  'user-id',
  'window-controller',
  'window-group',
] as const;

export type PluginFolder = (typeof PLUGIN_FOLDERS)[number];
