// The DiagnosticsReporter back end: the page's report built with the container's log files added.
import type { MainContext } from '../../main/context.ts';
import {
  createDiagnosticsReport,
  type DiagnosticsReporterOptions,
} from '../../main/diagnostics/diagnostics-reporter.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { diagnosticsReporterContract } from './contract.ts';

export function registerDiagnosticsReporter(
  { shell }: Pick<MainContext, 'shell'>,
  settings: Partial<DiagnosticsReporterOptions> = {},
): () => void {
  const reporter = { logsFolder: () => shell.app.getPath('logs'), ...settings };
  return registerPluginBackend(diagnosticsReporterContract, {
    report: (_event, options, context, data) => createDiagnosticsReport(options, context, data, reporter),
  });
}

export const backEnds = {
  DiagnosticsReporter: (ctx) => registerDiagnosticsReporter(ctx),
} as const satisfies BackEndRows;

export const senderChecks = {
  DiagnosticsReporter: { report: 'require-trusted diagnostics-reporter' },
} as const satisfies SenderCheckRows;
