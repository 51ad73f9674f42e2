// First-generation screen sharing: every stream carries its content surface, and the container
// draws a border around the shared content while the stream lives.
import { pluginBus } from './container.ts';
import { StreamContentSurface } from './content-surface.ts';
import {
  aggregateCaptureSources,
  appApiEventForType2,
  createDisplayMedia,
  isAudioSharingCapable,
  type SourceConstraints,
  type StreamConstraints,
} from './display-media-common.ts';

export type StreamWithSurface = MediaStream & { contentSurface?: StreamContentSurface };

export const DisplayMedia2Impl = {
  getSources: (constraints: SourceConstraints) => aggregateCaptureSources(constraints, appApiEventForType2),
  getDisplayMedia(constraints: StreamConstraints): Promise<StreamWithSurface> {
    return createDisplayMedia(
      constraints,
      'displayMedia2',
      'getDisplayMedia2',
      ({ stream, id, source_type, display_id }) => {
        (stream as StreamWithSurface).contentSurface = new StreamContentSurface(id, stream, display_id);
        const bus = pluginBus();
        bus.dispatch('contentBorder.start', { type: source_type, id: display_id });
        const stop = () => {
          globalThis.removeEventListener('beforeunload', stop);
          bus.dispatch('contentBorder.stop', { id: display_id });
        };
        stream.addEventListener('inactive', stop);
        globalThis.addEventListener('beforeunload', stop);
      },
    );
  },
  isAudioSharingCapable,
  orvoAndScreenSourceTypesHaveCompatibleIds: () => true,
};
