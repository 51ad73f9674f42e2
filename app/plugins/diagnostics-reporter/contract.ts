// A diagnostics report: the options, the context record and the page's data records; the main
// process adds its log files and answers the archive.
import type {
  DiagnosticsRecord,
  DiagnosticsReport,
  DiagnosticsReportOptions as ReportOptions,
} from '@fenra/container-client/diagnostics/report';
import { defineContract, invoke, requireTrusted } from '../../common/contract.ts';

export type { DiagnosticsRecord, DiagnosticsReport };

/** The page's report options, its report's name given. */
export type DiagnosticsReportOptions = ReportOptions & { reportName: string };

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
