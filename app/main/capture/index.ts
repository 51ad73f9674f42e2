// Screen sharing's main-process side: capture sources and capturers, content borders' bookkeeping,
// and what the native module's channels need of it.
export { CaptureSources, screenCaptureKitInUse } from './capture-sources.ts';
export { ContentBorderBookkeeping, isValidBorderColor, MAX_BORDERS_PER_WINDOW } from './content-border.ts';
export { oneWay, toRectRecord, type NativeCtx } from './native-channels.ts';
export { lintraOrUndefined, requireLintra } from './native.ts';
export { MAX_OBJECTS_PER_PAGE, PageObjects } from './page-objects.ts';
