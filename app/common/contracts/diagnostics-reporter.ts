// A diagnostics report with the page's data and attachments.
import { defineContract, invoke } from './contract.ts';

export const diagnosticsReporterContract = defineContract('DiagnosticsReporter', {
  report: invoke<[options: unknown, data: unknown, attachments: unknown[]], unknown>('DIAGNOSTICS_REPORTER'),
});
