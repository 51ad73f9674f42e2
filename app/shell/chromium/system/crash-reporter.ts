// The crash reporter: its parameters and reports kept, its dumps local. Once started it catches the
// main process's uncaught errors, as a crash reporter's default handling does.
import { CrashReportState } from '../../state/crash-reports.ts';
import type { CrashReporter, CrashReporterStartOptions } from '../../types.ts';
import type { ServiceRecorder } from './recorder.ts';

export function createCrashReporter(
  recorder: ServiceRecorder,
  processEvents: Pick<NodeJS.Process, 'on' | 'off'> = process,
): CrashReporter {
  const state = new CrashReportState();
  // An unhandled rejection reaches this listener too: without a listener of its own, the
  // runtime raises it as an uncaught error.
  const onUncaught = (error: unknown) => state.fatal(error);
  return {
    start(options: CrashReporterStartOptions) {
      // Crash dumps stay local: there is no crash handler to upload them.
      recorder.record('crash reporter', {
        productName: options.productName,
        uploadToServer: options.uploadToServer,
      });
      state.start(options);
      processEvents.off('uncaughtException', onUncaught);
      processEvents.on('uncaughtException', onUncaught);
    },
    captureMessage: (message, level) => state.captureMessage(message, level),
    getReports: () => state.reports.map((report) => ({ ...report })),
    addExtraParameter: (key, value) => void (state.parameters[key] = value),
    removeExtraParameter: (key) => void delete state.parameters[key],
    getParameters: () => ({ ...state.parameters }),
  };
}
