// The updater: policy, state, the update client's course and the web application's channel.
export { getAutoUpdatesPolicy, type AutoUpdatesPolicy } from './policy.ts';
export {
  UpdateCheckState,
  UpdateStateMachine,
  updateStateMachine,
  resetUpdateStateForTests,
  type UpdateStateEvents,
} from './update-state.ts';
export {
  MAC_UPDATE_ANNOUNCE_DELAY_MS,
  PendingUpdateDetector,
  UPDATE_CHECK_INTERVAL_MS,
  UpdaterError,
  canUpdateMacBundle,
  checkForUpdates,
  createUpdateClient,
  getPendingUpdateDetector,
  getUpdateClient,
  initAutoUpdater,
  isCheckingForUpdates,
  quitAndInstall,
  replaceUpdateClient,
  resetUpdaterForTests,
  setAutomaticUpdateListener,
  setCheckingForUpdates,
  setCheckingStateListener,
  setManualUpdateCallbacks,
  toUpdateAvailableInfo,
  truncateUpdaterMessage,
  updateChannel,
  updateFeedUrl,
  updateRequestHeaders,
  updaterCallbacks,
  updaterLogAdapter,
  type UpdateAvailableInfo,
} from './updater.ts';
export { registerAutoUpdater2 } from './auto-updater-channel.ts';
