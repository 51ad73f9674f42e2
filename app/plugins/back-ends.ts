// The back ends of the plugin folders' main.ts, by contract, for the main process (no proxy here).
// Written by `npm run plugins` from the plugin folders: run it again rather than edit this file.

import type { BackEndTable } from '../main/startup/back-end.ts';
import type { PluginFolder } from './folders.ts';
import * as aboutMain from './about/main.ts';
import * as accessibilityPermissionMain from './accessibility-permission/main.ts';
import * as appMenuMain from './app-menu/main.ts';
import * as audioDriverHelperMain from './audio-driver-helper/main.ts';
import * as autoUpdaterMain from './auto-updater/main.ts';
import * as badgeMain from './badge/main.ts';
import * as basicAuthMain from './basic-auth/main.ts';
import * as bounceMain from './bounce/main.ts';
import * as browserAuthMain from './browser-auth/main.ts';
import * as cleanScreenWindowMain from './clean-screen-window/main.ts';
import * as containerInfoMain from './container-info/main.ts';
import * as containerPageMain from './container-page/main.ts';
import * as containerSettingsMain from './container-settings/main.ts';
import * as contentBorderMain from './content-border/main.ts';
import * as desktopCompanionServerMain from './desktop-companion-server/main.ts';
import * as diagnosticsReporterMain from './diagnostics-reporter/main.ts';
import * as displayMediaMain from './display-media/main.ts';
import * as dockTrayMenuMain from './dock-tray-menu/main.ts';
import * as fileSystemMain from './file-system/main.ts';
import * as globalShortcutsMain from './global-shortcuts/main.ts';
import * as inputPlayerMain from './input-player/main.ts';
import * as lifecycleMain from './lifecycle/main.ts';
import * as loggerMain from './logger/main.ts';
import * as networkMeasurementsMain from './network-measurements/main.ts';
import * as notificationMain from './notification/main.ts';
import * as pageErrorsMain from './page-errors/main.ts';
import * as screenCaptureExclusionMain from './screen-capture-exclusion/main.ts';
import * as screenMain from './screen/main.ts';
import * as statisticsMain from './statistics/main.ts';
import * as surfaceDimensionsMain from './surface-dimensions/main.ts';
import * as titleBarMain from './title-bar/main.ts';
import * as userIdMain from './user-id/main.ts';
import * as windowControllerMain from './window-controller/main.ts';
import * as windowGroupMain from './window-group/main.ts';

const FOLDERS = {
  about: aboutMain,
  'accessibility-permission': accessibilityPermissionMain,
  'app-menu': appMenuMain,
  'audio-driver-helper': audioDriverHelperMain,
  'auto-updater': autoUpdaterMain,
  badge: badgeMain,
  'basic-auth': basicAuthMain,
  bounce: bounceMain,
  'browser-auth': browserAuthMain,
  'clean-screen-window': cleanScreenWindowMain,
  'container-info': containerInfoMain,
  'container-page': containerPageMain,
  'container-settings': containerSettingsMain,
  'content-border': contentBorderMain,
  'desktop-companion-server': desktopCompanionServerMain,
  'diagnostics-reporter': diagnosticsReporterMain,
  'display-media': displayMediaMain,
  'dock-tray-menu': dockTrayMenuMain,
  'file-system': fileSystemMain,
  'global-shortcuts': globalShortcutsMain,
  'input-player': inputPlayerMain,
  lifecycle: lifecycleMain,
  logger: loggerMain,
  'network-measurements': networkMeasurementsMain,
  notification: notificationMain,
  'page-errors': pageErrorsMain,
  'screen-capture-exclusion': screenCaptureExclusionMain,
  screen: screenMain,
  statistics: statisticsMain,
  'surface-dimensions': surfaceDimensionsMain,
  'title-bar': titleBarMain,
  'user-id': userIdMain,
  'window-controller': windowControllerMain,
  'window-group': windowGroupMain,
} as const satisfies { readonly [K in PluginFolder]?: object };

export const BACK_ENDS = {
  ...aboutMain.backEnds,
  ...accessibilityPermissionMain.backEnds,
  ...appMenuMain.backEnds,
  ...audioDriverHelperMain.backEnds,
  ...autoUpdaterMain.backEnds,
  ...badgeMain.backEnds,
  ...basicAuthMain.backEnds,
  ...bounceMain.backEnds,
  ...browserAuthMain.backEnds,
  ...cleanScreenWindowMain.backEnds,
  ...containerInfoMain.backEnds,
  ...containerPageMain.backEnds,
  ...containerSettingsMain.backEnds,
  ...contentBorderMain.backEnds,
  ...desktopCompanionServerMain.backEnds,
  ...diagnosticsReporterMain.backEnds,
  ...displayMediaMain.backEnds,
  ...dockTrayMenuMain.backEnds,
  ...fileSystemMain.backEnds,
  ...globalShortcutsMain.backEnds,
  ...inputPlayerMain.backEnds,
  ...lifecycleMain.backEnds,
  ...loggerMain.backEnds,
  ...networkMeasurementsMain.backEnds,
  ...notificationMain.backEnds,
  ...pageErrorsMain.backEnds,
  ...screenCaptureExclusionMain.backEnds,
  ...screenMain.backEnds,
  ...statisticsMain.backEnds,
  ...surfaceDimensionsMain.backEnds,
  ...titleBarMain.backEnds,
  ...userIdMain.backEnds,
  ...windowControllerMain.backEnds,
  ...windowGroupMain.backEnds,
} as const satisfies BackEndTable;

export { FOLDERS as BACK_END_FOLDERS };
