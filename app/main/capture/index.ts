// Screen sharing's main-process side: capture sources and capturers, content borders,
// clean-screen windows and capture exclusion.
export { CaptureSources, registerCaptureSourceHandlers, screenCaptureKitInUse } from './capture-sources.ts';
export { ContentBorderBookkeeping, registerContentBorderAppApi } from './content-border.ts';
export {
  registerCleanScreenWindowChannels,
  registerContentBorderChannels,
  registerScreenCaptureExclusionChannels,
  toRectRecord,
} from './native-channels.ts';
