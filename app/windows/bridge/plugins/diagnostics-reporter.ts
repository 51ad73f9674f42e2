// DiagnosticsReporter: attachments travel as an empty list when the page gives none.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { diagnosticsReporterContract } from '../../../common/contracts/diagnostics-reporter.ts';

export function createDiagnosticsReporter(env: BridgeEnv) {
  const main = createContractProxy(diagnosticsReporterContract, env);
  return {
    config: desktopOnly('DiagnosticsReporter'),
    report: (options: unknown, data: unknown, attachments?: unknown[]) =>
      main.report(options, data, attachments ?? []),
  } satisfies BridgePlugin;
}
