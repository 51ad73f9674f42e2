// The smallest records of the built-in web plugins that have no fuller fallback here yet: each has
// its name, so the registry is complete.
import { DiagnosticsReporterPluginName, type Plugin } from '../types.ts';

export const DiagnosticsReporter: Plugin = { config: { name: DiagnosticsReporterPluginName } };
