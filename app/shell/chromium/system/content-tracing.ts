// Engine tracing through the DevTools protocol's own Tracing domain on the browser session; the
// collected events are written where asked.
import { writeFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright-core';
import type { ContentTracing } from '../../types.ts';

export function createContentTracing(session: () => CDPSession, defaultFolder: () => string): ContentTracing {
  return {
    getCategories: async () => (await session().send('Tracing.getCategories')).categories,
    startRecording: async (options) => {
      // An explicit list wins over categoryFilter, which is split at commas without trimming:
      // "a,b" gives ["a", "b"], and an empty filter leaves the list undefined.
      const included =
        options.included_categories ??
        (options.categoryFilter ? options.categoryFilter.split(',') : undefined);
      // ReportEvents delivers the trace as Tracing.dataCollected events, which stopRecording
      // gathers.
      await session().send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: included, excludedCategories: options.excluded_categories },
      });
    },
    stopRecording: async (resultFilePath) => {
      const browserSession = session();
      const events: unknown[] = [];
      const collect = ({ value }: { value: unknown[] }) => events.push(...value);
      browserSession.on('Tracing.dataCollected', collect);
      // Subscribed before Tracing.end is sent, as the completion event could otherwise pass
      // unheard and the wait below would never finish.
      const done = new Promise<void>((resolve) =>
        browserSession.once('Tracing.tracingComplete', () => resolve()),
      );
      try {
        await browserSession.send('Tracing.end');
        await done;
      } finally {
        // Runs also when Tracing.end is rejected, so a later recording on the same session does
        // not feed this call's array.
        browserSession.off('Tracing.dataCollected', collect);
      }
      const path = resultFilePath ?? `${defaultFolder()}/trace-${Date.now()}.json`;
      await writeFile(path, JSON.stringify({ traceEvents: events }));
      return path;
    },
  };
}
