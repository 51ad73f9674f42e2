// The DiagnosticsReporter back end: the page's report built with the container's log files added.
import {
  createDiagnosticsReport,
  type DiagnosticsReporterOptions,
} from '../../main/diagnostics/diagnostics-reporter.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { diagnosticsReporterContract } from './contract.ts';

export function registerDiagnosticsReporter(settings: DiagnosticsReporterOptions = {}): () => void {
  return registerPluginBackend(diagnosticsReporterContract, {
    report: (_event, options, context, data) => createDiagnosticsReport(options, context, data, settings),
  });
}

export const backEnds = {
  DiagnosticsReporter: () => registerDiagnosticsReporter(),
} as const satisfies BackEndRows;

export const senderChecks = {
  DiagnosticsReporter: {},
} as const satisfies SenderCheckRows;
