// The crash reporter: its parameters kept, its dumps local.
import type { CrashReporter, CrashReporterStartOptions } from '../types.ts';
import type { ServiceRecorder } from './recorder.ts';

export function createCrashReporter(recorder: ServiceRecorder): CrashReporter {
  const parameters: Record<string, string> = {};
  return {
    start(options: CrashReporterStartOptions) {
      // Crash dumps stay local: there is no crash handler to upload them.
      recorder.record('crash reporter', {
        productName: options.productName,
        uploadToServer: options.uploadToServer,
      });
      Object.assign(parameters, options.globalExtra ?? {}, options.extra ?? {});
    },
    addExtraParameter: (key, value) => void (parameters[key] = value),
    removeExtraParameter: (key) => void delete parameters[key],
    getParameters: () => ({ ...parameters }),
  };
}
