// Every plugin contract, for the receiver listing and anything else that walks all channels.
import type { Contract } from './contract.ts';
import { aboutContract } from './about.ts';
import { accessibilityPermissionContract } from './accessibility-permission.ts';
import { appMenuContract } from './app-menu.ts';
import { audioDriverHelperContract } from './audio-driver-helper.ts';
import { autoUpdaterContract } from './auto-updater.ts';
import { badgeContract } from './badge.ts';
import { basicAuthContract } from './basic-auth.ts';
import { bounceContract } from './bounce.ts';
import { browserAuthContract } from './browser-auth.ts';
import { cleanScreenWindowContract } from './clean-screen-window.ts';
import { containerInfoContract } from './container-info.ts';
import {
  bridgeStartContract,
  executionContextContract,
  pageMessagingContract,
  pluginTrustContract,
  rendererHeapContract,
} from './container-page.ts';
import { containerSettingsContract } from './container-settings.ts';
import { contentBorderContract } from './content-border.ts';
import { desktopCompanionServerContract } from './desktop-companion-server.ts';
import { diagnosticsReporterContract } from './diagnostics-reporter.ts';
import { dockTrayMenuContract } from './dock-tray-menu.ts';
import { fileSystemContract } from './file-system.ts';
import { globalShortcutsContract } from './global-shortcuts.ts';
import { inputPlayerContract } from './input-player.ts';
import { lifecycleContract } from './lifecycle.ts';
import { loggerContract } from './logger.ts';
import { networkMeasurementsContract } from './network-measurements.ts';
import { notificationContract } from './notification.ts';
import { pageErrorsContract } from './page-errors.ts';
import { screen2Contract, screenContract } from './screen.ts';
import { screenCaptureExclusionContract } from './screen-capture-exclusion.ts';
import { startupMeasuresContract } from './startup-measures.ts';
import { statisticsContract } from './statistics.ts';
import { surfaceDimensionsContract } from './surface-dimensions.ts';
import { titleBarContract } from './title-bar.ts';
import { userIdContract } from './user-id.ts';
import { containerWindowFocusContract, windowControllerContract } from './window-controller.ts';
import { windowGroupContract } from './window-group.ts';

export const ALL_CONTRACTS: readonly Contract[] = Object.freeze([
  aboutContract,
  accessibilityPermissionContract,
  appMenuContract,
  audioDriverHelperContract,
  autoUpdaterContract,
  badgeContract,
  basicAuthContract,
  bounceContract,
  bridgeStartContract,
  browserAuthContract,
  cleanScreenWindowContract,
  containerInfoContract,
  containerSettingsContract,
  containerWindowFocusContract,
  contentBorderContract,
  desktopCompanionServerContract,
  diagnosticsReporterContract,
  dockTrayMenuContract,
  executionContextContract,
  fileSystemContract,
  globalShortcutsContract,
  inputPlayerContract,
  lifecycleContract,
  loggerContract,
  networkMeasurementsContract,
  notificationContract,
  pageErrorsContract,
  pageMessagingContract,
  pluginTrustContract,
  rendererHeapContract,
  screenContract,
  screen2Contract,
  screenCaptureExclusionContract,
  startupMeasuresContract,
  statisticsContract,
  surfaceDimensionsContract,
  titleBarContract,
  userIdContract,
  windowControllerContract,
  windowGroupContract,
]);
