// The page plugins of the plugin folders' proxies, for the main bridge (no back end here).
// Written by `npm run plugins` from the plugin folders: run it again rather than edit this file.

import type { BridgeEnv } from '../windows/bridge/context.ts';
import { byPageName, type PagePlugins, type RegistryPlugins } from '../windows/bridge/page-plugins.ts';
import type { PluginFolder } from './folders.ts';
import * as appMenuProxy from './app-menu/proxy.ts';
import * as audioDriverHelperProxy from './audio-driver-helper/proxy.ts';
import * as autoUpdaterProxy from './auto-updater/proxy.ts';
import * as badgeProxy from './badge/proxy.ts';
import * as bounceProxy from './bounce/proxy.ts';
import * as browserAuthProxy from './browser-auth/proxy.ts';
import * as cleanScreenWindowProxy from './clean-screen-window/proxy.ts';
import * as containerInfoProxy from './container-info/proxy.ts';
import * as containerSettingsProxy from './container-settings/proxy.ts';
import * as contentBorderProxy from './content-border/proxy.ts';
import * as desktopCompanionServerProxy from './desktop-companion-server/proxy.ts';
import * as diagnosticsReporterProxy from './diagnostics-reporter/proxy.ts';
import * as displayMediaProxy from './display-media/proxy.ts';
import * as fileSystemProxy from './file-system/proxy.ts';
import * as globalShortcutsProxy from './global-shortcuts/proxy.ts';
import * as inputPlayerProxy from './input-player/proxy.ts';
import * as lifecycleProxy from './lifecycle/proxy.ts';
import * as loggerProxy from './logger/proxy.ts';
import * as networkMeasurementsProxy from './network-measurements/proxy.ts';
import * as notificationProxy from './notification/proxy.ts';
import * as screenCaptureExclusionProxy from './screen-capture-exclusion/proxy.ts';
import * as screenProxy from './screen/proxy.ts';
import * as statisticsProxy from './statistics/proxy.ts';
import * as surfaceDimensionsProxy from './surface-dimensions/proxy.ts';
import * as userIdProxy from './user-id/proxy.ts';
import * as windowControllerProxy from './window-controller/proxy.ts';
import * as windowGroupProxy from './window-group/proxy.ts';

/**
 * Each proxy module under its folder's name, the same name as in its import path. The type check
 * lets a folder be absent, since not every folder need have a proxy, but refuses a key that is no
 * known folder. `as const satisfies` checks the table without widening it, so each entry keeps the
 * exact type of its module.
 */
const FOLDERS = {
  'app-menu': appMenuProxy,
  'audio-driver-helper': audioDriverHelperProxy,
  'auto-updater': autoUpdaterProxy,
  badge: badgeProxy,
  bounce: bounceProxy,
  'browser-auth': browserAuthProxy,
  'clean-screen-window': cleanScreenWindowProxy,
  'container-info': containerInfoProxy,
  'container-settings': containerSettingsProxy,
  'content-border': contentBorderProxy,
  'desktop-companion-server': desktopCompanionServerProxy,
  'diagnostics-reporter': diagnosticsReporterProxy,
  'display-media': displayMediaProxy,
  'file-system': fileSystemProxy,
  'global-shortcuts': globalShortcutsProxy,
  'input-player': inputPlayerProxy,
  lifecycle: lifecycleProxy,
  logger: loggerProxy,
  'network-measurements': networkMeasurementsProxy,
  notification: notificationProxy,
  'screen-capture-exclusion': screenCaptureExclusionProxy,
  screen: screenProxy,
  statistics: statisticsProxy,
  'surface-dimensions': surfaceDimensionsProxy,
  'user-id': userIdProxy,
  'window-controller': windowControllerProxy,
  'window-group': windowGroupProxy,
} as const satisfies { readonly [K in PluginFolder]?: object };

/** The export names of `AppContainer.plugins`, in the page's (alphabetical) order, with the contracts each may speak. */
export const PLUGIN_CONTRACTS = byPageName({
  ...appMenuProxy.pagePlugins,
  ...audioDriverHelperProxy.pagePlugins,
  ...autoUpdaterProxy.pagePlugins,
  ...badgeProxy.pagePlugins,
  ...bounceProxy.pagePlugins,
  ...browserAuthProxy.pagePlugins,
  ...cleanScreenWindowProxy.pagePlugins,
  ...containerInfoProxy.pagePlugins,
  ...containerSettingsProxy.pagePlugins,
  ...contentBorderProxy.pagePlugins,
  ...desktopCompanionServerProxy.pagePlugins,
  ...diagnosticsReporterProxy.pagePlugins,
  ...displayMediaProxy.pagePlugins,
  ...fileSystemProxy.pagePlugins,
  ...globalShortcutsProxy.pagePlugins,
  ...inputPlayerProxy.pagePlugins,
  ...lifecycleProxy.pagePlugins,
  ...loggerProxy.pagePlugins,
  ...networkMeasurementsProxy.pagePlugins,
  ...notificationProxy.pagePlugins,
  ...screenCaptureExclusionProxy.pagePlugins,
  ...screenProxy.pagePlugins,
  ...statisticsProxy.pagePlugins,
  ...surfaceDimensionsProxy.pagePlugins,
  ...userIdProxy.pagePlugins,
  ...windowControllerProxy.pagePlugins,
  ...windowGroupProxy.pagePlugins,
});

/**
 * The names a page uses, not the folder names: the folder notification contributes Notification.
 * The type is derived from the table above, so a name added to a folder's pagePlugins joins the
 * union without an edit here.
 */
export type PluginName = keyof typeof PLUGIN_CONTRACTS;
/** The page plugins, each as its proxy types it. */
export type BridgePlugins = ReturnType<typeof createBridgePlugins>;

/**
 * Builds the page's plugins, handing the same env to each folder's createPagePlugins. Every call
 * makes new plugin objects with state of their own: createNotification, for one, creates its
 * listener map inside the call, so two calls share no notification listeners. The tests rely on
 * this to start each case with empty tables.
 */
export function createBridgePlugins(env: BridgeEnv) {
  // The spreads merge all folders into one flat object, and a folder may add several names. Should
  // two folders give the same name, the later spread would replace the earlier one without an
  // error at run time, so page names must be unique across folders. The result goes through
  // byPageName like PLUGIN_CONTRACTS, which gives both objects the same order, and `satisfies`
  // holds its names against PluginName while keeping each proxy's own type for BridgePlugins.
  return byPageName({
    ...appMenuProxy.createPagePlugins(env),
    ...audioDriverHelperProxy.createPagePlugins(env),
    ...autoUpdaterProxy.createPagePlugins(env),
    ...badgeProxy.createPagePlugins(env),
    ...bounceProxy.createPagePlugins(env),
    ...browserAuthProxy.createPagePlugins(env),
    ...cleanScreenWindowProxy.createPagePlugins(env),
    ...containerInfoProxy.createPagePlugins(env),
    ...containerSettingsProxy.createPagePlugins(env),
    ...contentBorderProxy.createPagePlugins(env),
    ...desktopCompanionServerProxy.createPagePlugins(env),
    ...diagnosticsReporterProxy.createPagePlugins(env),
    ...displayMediaProxy.createPagePlugins(env),
    ...fileSystemProxy.createPagePlugins(env),
    ...globalShortcutsProxy.createPagePlugins(env),
    ...inputPlayerProxy.createPagePlugins(env),
    ...lifecycleProxy.createPagePlugins(env),
    ...loggerProxy.createPagePlugins(env),
    ...networkMeasurementsProxy.createPagePlugins(env),
    ...notificationProxy.createPagePlugins(env),
    ...screenCaptureExclusionProxy.createPagePlugins(env),
    ...screenProxy.createPagePlugins(env),
    ...statisticsProxy.createPagePlugins(env),
    ...surfaceDimensionsProxy.createPagePlugins(env),
    ...userIdProxy.createPagePlugins(env),
    ...windowControllerProxy.createPagePlugins(env),
    ...windowGroupProxy.createPagePlugins(env),
  }) satisfies PagePlugins<PluginName>;
}

// The client library's registry types these names from here: it may import nothing of app/.
declare module '@fenra/container-client/web-container' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the library's own
  interface ContainerPlugins extends RegistryPlugins<BridgePlugins> {}
}

/**
 * Importers see the folder table as PROXY_FOLDERS. Nothing else in this module reads it:
 * PLUGIN_CONTRACTS and createBridgePlugins spread the imported modules directly. An entry in the
 * table alone therefore gives the page no plugin; a folder has to appear in all three lists, and
 * in the same way leave all three.
 */
export { FOLDERS as PROXY_FOLDERS };
