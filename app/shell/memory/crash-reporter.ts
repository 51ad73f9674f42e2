// The crash reporter: its start options and parameters, for tests to read.
import type { CrashReporter, CrashReporterStartOptions } from '../types.ts';

export class MemoryCrashReporter implements CrashReporter {
  startOptions: CrashReporterStartOptions | undefined;
  #parameters: Record<string, string> = {};
  start(options: CrashReporterStartOptions): void {
    if (!options || typeof options.submitURL !== 'string')
      throw new TypeError('the crash reporter needs a submitURL');
    this.startOptions = structuredClone(options);
    this.#parameters = { ...(options.globalExtra ?? {}), ...(options.extra ?? {}), ...this.#parameters };
  }
  addExtraParameter(key: string, value: string): void {
    this.#parameters[key] = value;
  }
  removeExtraParameter(key: string): void {
    delete this.#parameters[key];
  }
  getParameters(): Record<string, string> {
    return { ...this.#parameters };
  }
}
