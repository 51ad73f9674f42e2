// A diagnostics report: the options, the context record and the page's data records; the main
// process adds its log files and answers the archive.
import { defineContract, invoke, requireTrusted } from '../../common/contract.ts';

export interface DiagnosticsReportOptions {
  reportName: string;
  environment?: string;
}

export interface DiagnosticsRecord {
  name: string;
  data: unknown;
}

export interface DiagnosticsReport {
  filename: string;
  archive: Uint8Array;
}

export const diagnosticsReporterContract = defineContract('DiagnosticsReporter', {
  report: invoke<
    [options: DiagnosticsReportOptions, context: unknown, data: DiagnosticsRecord[]],
    DiagnosticsReport
    // the report carries the container's own log files, every page's lines in them
  >('DIAGNOSTICS_REPORTER', requireTrusted('diagnostics-reporter')),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  DiagnosticsReporter: diagnosticsReporterContract,
} as const;
