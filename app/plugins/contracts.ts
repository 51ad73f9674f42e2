// Every contract of the plugin folders, by its own name (the compiler checks each key).
// Written by `npm run plugins` from the plugin folders: run it again rather than edit this file.

import { contractsByName, type Contract } from '../common/contract.ts';
import type { PluginFolder } from './folders.ts';
import { contracts as aboutContracts } from './about/contract.ts';
import { contracts as accessibilityPermissionContracts } from './accessibility-permission/contract.ts';
import { contracts as appMenuContracts } from './app-menu/contract.ts';
import { contracts as audioDriverHelperContracts } from './audio-driver-helper/contract.ts';
import { contracts as autoUpdaterContracts } from './auto-updater/contract.ts';
import { contracts as badgeContracts } from './badge/contract.ts';
import { contracts as basicAuthContracts } from './basic-auth/contract.ts';
import { contracts as bounceContracts } from './bounce/contract.ts';
import { contracts as browserAuthContracts } from './browser-auth/contract.ts';
import { contracts as cleanScreenWindowContracts } from './clean-screen-window/contract.ts';
import { contracts as containerInfoContracts } from './container-info/contract.ts';
import { contracts as containerPageContracts } from './container-page/contract.ts';
import { contracts as containerSettingsContracts } from './container-settings/contract.ts';
import { contracts as contentBorderContracts } from './content-border/contract.ts';
import { contracts as desktopCompanionServerContracts } from './desktop-companion-server/contract.ts';
import { contracts as diagnosticsReporterContracts } from './diagnostics-reporter/contract.ts';
import { contracts as displayMediaContracts } from './display-media/contract.ts';
import { contracts as dockTrayMenuContracts } from './dock-tray-menu/contract.ts';
import { contracts as fileSystemContracts } from './file-system/contract.ts';
import { contracts as globalShortcutsContracts } from './global-shortcuts/contract.ts';
import { contracts as inputPlayerContracts } from './input-player/contract.ts';
import { contracts as lifecycleContracts } from './lifecycle/contract.ts';
import { contracts as loggerContracts } from './logger/contract.ts';
import { contracts as networkMeasurementsContracts } from './network-measurements/contract.ts';
import { contracts as notificationContracts } from './notification/contract.ts';
import { contracts as pageErrorsContracts } from './page-errors/contract.ts';
import { contracts as screenCaptureExclusionContracts } from './screen-capture-exclusion/contract.ts';
import { contracts as screenContracts } from './screen/contract.ts';
import { contracts as startupMeasuresContracts } from './startup-measures/contract.ts';
import { contracts as statisticsContracts } from './statistics/contract.ts';
import { contracts as surfaceDimensionsContracts } from './surface-dimensions/contract.ts';
import { contracts as titleBarContracts } from './title-bar/contract.ts';
import { contracts as userIdContracts } from './user-id/contract.ts';
import { contracts as windowControllerContracts } from './window-controller/contract.ts';
import { contracts as windowGroupContracts } from './window-group/contract.ts';

/**
 * Gathers the contracts of the plugin folders in two shapes built from the same imports: this
 * table, keyed by folder name, and a flat one, keyed by contract name. The settings contract, for
 * instance, is reached as `FOLDERS['container-settings'].ContainerSettings` and as
 * `CONTRACTS.ContainerSettings`, and both are the folder's own export. The flat table in turn
 * gives the type of contract names and the frozen list for code that walks all channels.
 * `satisfies` ties the keys here to `PluginFolder`, so a folder missing from the table, or one too
 * many, fails to compile.
 */
const FOLDERS = {
  about: aboutContracts,
  'accessibility-permission': accessibilityPermissionContracts,
  'app-menu': appMenuContracts,
  'audio-driver-helper': audioDriverHelperContracts,
  'auto-updater': autoUpdaterContracts,
  badge: badgeContracts,
  'basic-auth': basicAuthContracts,
  bounce: bounceContracts,
  'browser-auth': browserAuthContracts,
  'clean-screen-window': cleanScreenWindowContracts,
  'container-info': containerInfoContracts,
  'container-page': containerPageContracts,
  'container-settings': containerSettingsContracts,
  'content-border': contentBorderContracts,
  'desktop-companion-server': desktopCompanionServerContracts,
  'diagnostics-reporter': diagnosticsReporterContracts,
  'display-media': displayMediaContracts,
  'dock-tray-menu': dockTrayMenuContracts,
  'file-system': fileSystemContracts,
  'global-shortcuts': globalShortcutsContracts,
  'input-player': inputPlayerContracts,
  lifecycle: lifecycleContracts,
  logger: loggerContracts,
  'network-measurements': networkMeasurementsContracts,
  notification: notificationContracts,
  'page-errors': pageErrorsContracts,
  'screen-capture-exclusion': screenCaptureExclusionContracts,
  screen: screenContracts,
  'startup-measures': startupMeasuresContracts,
  statistics: statisticsContracts,
  'surface-dimensions': surfaceDimensionsContracts,
  'title-bar': titleBarContracts,
  'user-id': userIdContracts,
  'window-controller': windowControllerContracts,
  'window-group': windowGroupContracts,
} as const satisfies { readonly [K in PluginFolder]: object };

/**
 * Each spread copies a folder's entries to the top level, so a folder may bring several contracts
 * and its own name disappears. The keys must therefore be unique across folders: in an object
 * literal a later spread replaces an earlier entry of the same key, without an error at run time.
 * The `satisfies` check on `FOLDERS` does not look at this list, so a folder has to appear in
 * both. The spread happens once, when the module loads, so every folder's contract module has been
 * evaluated by then.
 */
export const CONTRACTS = contractsByName({
  ...aboutContracts,
  ...accessibilityPermissionContracts,
  ...appMenuContracts,
  ...audioDriverHelperContracts,
  ...autoUpdaterContracts,
  ...badgeContracts,
  ...basicAuthContracts,
  ...bounceContracts,
  ...browserAuthContracts,
  ...cleanScreenWindowContracts,
  ...containerInfoContracts,
  ...containerPageContracts,
  ...containerSettingsContracts,
  ...contentBorderContracts,
  ...desktopCompanionServerContracts,
  ...diagnosticsReporterContracts,
  ...displayMediaContracts,
  ...dockTrayMenuContracts,
  ...fileSystemContracts,
  ...globalShortcutsContracts,
  ...inputPlayerContracts,
  ...lifecycleContracts,
  ...loggerContracts,
  ...networkMeasurementsContracts,
  ...notificationContracts,
  ...pageErrorsContracts,
  ...screenCaptureExclusionContracts,
  ...screenContracts,
  ...startupMeasuresContracts,
  ...statisticsContracts,
  ...surfaceDimensionsContracts,
  ...titleBarContracts,
  ...userIdContracts,
  ...windowControllerContracts,
  ...windowGroupContracts,
});

/**
 * Derived from the table's keys, so a contract added to a listed folder's `contracts` joins the
 * union without an edit here, and code that names a contract since removed stops compiling. It
 * holds contract names such as 'ContentBorder', not folder names such as 'content-border'.
 */
export type ContractName = keyof typeof CONTRACTS;

/** Every contract, for the receiver listing and anything else that walks all channels. */
export const ALL_CONTRACTS: readonly Contract[] = Object.freeze(Object.values(CONTRACTS));

/**
 * Importers see the table by folder only under this longer name. Use it where the owning folder
 * matters, since the flat table no longer tells which folder a contract came from. `as const`
 * makes it read-only to the compiler, but unlike the list above it is not frozen here at run time.
 */
export { FOLDERS as CONTRACT_FOLDERS };
