// Screen sharing's main-process side: capture sources and capturers, content borders,
// clean-screen windows and what capture exclusion needs of the native module.
export { CaptureSources, registerCaptureSourceHandlers, screenCaptureKitInUse } from './capture-sources.ts';
export { ContentBorderBookkeeping, registerContentBorderAppApi } from './content-border.ts';
export {
  registerCleanScreenWindowChannels,
  registerContentBorderChannels,
  oneWay,
  toRectRecord,
  type NativeCtx,
} from './native-channels.ts';
export { lintraOrUndefined, requireLintra } from './native.ts';
