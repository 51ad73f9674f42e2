// Second-generation screen sharing: sources and streams only; the page adds a surface, a border
// or a clean-screen window itself.
import {
  aggregateCaptureSources,
  appApiEventForType3,
  createDisplayMedia,
  isAudioSharingCapable,
  type SourceConstraints,
  type StreamConstraints,
} from './display-media-common.ts';

export const DisplayMedia3Impl = {
  getSources: (constraints: SourceConstraints) => aggregateCaptureSources(constraints, appApiEventForType3),
  getDisplayMedia: (constraints: StreamConstraints) =>
    createDisplayMedia(constraints, 'displayMedia3', 'getDisplayMedia3'),
  isAudioSharingCapable,
};
