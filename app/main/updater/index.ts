// The updater: policy, state and the update client's course.
export { getAutoUpdatesPolicy, type AutoUpdatesPolicy } from './policy.ts';
export { UpdateCheckState, UpdateStateMachine, type UpdateStateEvents } from './update-state.ts';
export {
  MAC_UPDATE_ANNOUNCE_DELAY_MS,
  PendingUpdateDetector,
  UPDATE_CHECK_INTERVAL_MS,
  Updater,
  UpdaterError,
  canUpdateMacBundle,
  createUpdateClient,
  toUpdateAvailableInfo,
  truncateUpdaterMessage,
  updateChannel,
  updateFeedUrl,
  updateRequestHeaders,
  updaterLogAdapter,
  type UpdateAvailableInfo,
  type UpdaterCallbacks,
} from './updater.ts';
