// ContainerSettings: the mode travels first on the login channels, second on the folder channel.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import { containerSettingsContract } from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

/**
 * Gives the page its container settings methods, each a thin call on a proxy made from the
 * contract. The page sees separate get and set methods, while the channels behind them are shared
 * and told apart by a mode argument. So `setOpenAtLogin(true)` sends 'set', true, and
 * `pickFolder('x')` sends 'x', 'set'. No value is checked here; the main process does that.
 */
export function createContainerSettings(env: BridgeEnv) {
  const main = createContractProxy(containerSettingsContract, env);
  return {
    config: desktopOnly('ContainerSettings'),
    getLocale: () => main.getLocale(),
    setLocale: (locale: string) => main.setLocale(locale),
    getOpenAtLogin: () => main.openAtLogin('get'),
    setOpenAtLogin: (value: boolean) => main.openAtLogin('set', value),
    getMinimizedAtLogin: () => main.minimizedAtLogin('get'),
    setMinimizedAtLogin: (value: boolean) => main.minimizedAtLogin('set', value),
    getMediaPermissionStatus: (mediaType: string) => main.getMediaPermission(mediaType),
    getAccessibilityPermissionStatus: () => main.getAccessibilityPermission(),
    requestMediaPermission: (mediaType: string) => main.requestMediaPermission(mediaType),
    requestAccessibilityPermission: () => main.requestAccessibilityPermission(),
    requestToOpenSystemPreferences: (pane: string) => main.openSystemPreferences(pane),
    supportsTransparentWindows: () => main.supportsTransparentWindows(),
    // The folder's "set" carries no path from the page: the main process has the user pick one.
    pickFolder: (folderKey: string) => main.folder(folderKey, 'set'),
    getFolder: (folderKey: string) => main.folder(folderKey, 'get'),
    setHideOnCloseForMainWindow: (value: boolean) => main.setHideOnCloseForMainWindow(value),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  ContainerSettings: ['ContainerSettings'],
} as const satisfies PagePluginContracts;

/**
 * The keys must match those of `pagePlugins`, which `satisfies` checks, so a name added to one and
 * not the other fails to compile.
 */
export function createPagePlugins(env: BridgeEnv) {
  return {
    ContainerSettings: createContainerSettings(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
