// Window-open and navigation policy for pages, and the window-features string.
export {
  isCapturableWindow,
  childWindowOptions,
  installChildWindowPolicy,
  isIgnoringMouseEvents,
  onDidCreateWindow,
  windowOpenHandler,
  type ChildWindowOptions,
} from './child-window-policy.ts';
export {
  parseWindowFeatures,
  type WindowFeatureValue,
  type WindowFeaturesRecord,
} from './window-features.ts';
