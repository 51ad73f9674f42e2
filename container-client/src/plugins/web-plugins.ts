// The built-in web plugins without a module of their own: the diagnostics reporter builds its
// archive in the page.
import { DiagnosticsReporterPluginName, type Plugin } from '../types.ts';
import { report, type DiagnosticsRecord, type DiagnosticsReportOptions } from '../diagnostics/report.ts';

export const DiagnosticsReporter: Plugin = {
  config: { name: DiagnosticsReporterPluginName, platforms: ['web'] },
  report: (options: DiagnosticsReportOptions, context: unknown, data?: DiagnosticsRecord[]) =>
    report(options, context, data ?? []),
};
