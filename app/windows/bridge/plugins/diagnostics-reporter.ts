// DiagnosticsReporter: the data records travel as an empty list when the page gives none.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import {
  diagnosticsReporterContract,
  type DiagnosticsRecord,
  type DiagnosticsReportOptions,
} from '../../../common/contracts/diagnostics-reporter.ts';

export function createDiagnosticsReporter(env: BridgeEnv) {
  const main = createContractProxy(diagnosticsReporterContract, env);
  return {
    config: desktopOnly('DiagnosticsReporter'),
    report: (options: DiagnosticsReportOptions, context: unknown, data?: DiagnosticsRecord[]) =>
      main.report(options, context, data ?? []),
  } satisfies BridgePlugin;
}
