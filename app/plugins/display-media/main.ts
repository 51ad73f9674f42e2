// The display-media plugins' back end: their app-api events, which no channel contract declares,
// answered with the run's capture sources.
import { rootLogger } from '../../common/logging/logger.ts';
import { appApiMainRelay } from '../../main/app-api/index.ts';
import { CaptureSources } from '../../main/capture/index.ts';
import type { MainContext } from '../../main/context.ts';
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { DISPLAY_MEDIA_PLUGINS, getCapturerNameEvent, getSourcesEvent } from './contract.ts';

const log = () => rootLogger.child('capture-source');

/** The ten app-api subscriptions of both display-media plugins; the result ends them. */
export function registerCaptureSourceHandlers(
  ctx: Pick<MainContext, 'shell'>,
  capture = new CaptureSources(ctx.shell),
): () => void {
  const removers: Array<() => void> = [];
  for (const plugin of DISPLAY_MEDIA_PLUGINS) {
    for (const type of ['orvo', 'orvoShowUI', 'screen', 'window'] as const) {
      removers.push(
        // A listing waits for its thumbnails: a page asking on and on gets an empty list past the
        // bound of its requests in flight, as a listing that failed answers.
        appApiMainRelay.on(
          getSourcesEvent(plugin, type),
          (data, reply) =>
            capture.getCaptureSources(data).then(reply, (error: unknown) => {
              log().error('getCaptureSources - failed', error);
              reply({ sources: [] });
            }),
          { whenBusy: { sources: [] } },
        ),
      );
    }
    removers.push(
      appApiMainRelay.on(getCapturerNameEvent(plugin), (data, reply) => reply(capture.getCapturerName(data))),
    );
  }
  return () =>
    removers
      .splice(0)
      .reverse()
      .forEach((remove) => remove());
}

export const backEnds = {
  DisplayMediaAppApi: registerCaptureSourceHandlers,
} as const satisfies BackEndRows;
