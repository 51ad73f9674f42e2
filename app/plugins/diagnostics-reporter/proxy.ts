// DiagnosticsReporter: the data records travel as an empty list when the page gives none.
import type { BridgeEnv } from '../../windows/bridge/context.ts';
import { desktopOnly, type BridgePlugin } from '../../windows/bridge/client-library.ts';
import { createContractProxy } from '../../windows/bridge/proxy.ts';
import {
  diagnosticsReporterContract,
  type DiagnosticsRecord,
  type DiagnosticsReportOptions,
} from './contract.ts';
import type { PagePluginContracts, PagePlugins } from '../../windows/bridge/page-plugins.ts';

export function createDiagnosticsReporter(env: BridgeEnv) {
  const main = createContractProxy(diagnosticsReporterContract, env);
  return {
    config: desktopOnly('DiagnosticsReporter'),
    report: (options: DiagnosticsReportOptions, context: unknown, data?: DiagnosticsRecord[]) =>
      main.report(options, context, data ?? []),
  } satisfies BridgePlugin;
}

/** The page's names of this folder's plugins, with the contracts each may speak. */
export const pagePlugins = {
  DiagnosticsReporter: ['DiagnosticsReporter'],
} as const satisfies PagePluginContracts;

export function createPagePlugins(env: BridgeEnv) {
  return {
    DiagnosticsReporter: createDiagnosticsReporter(env),
  } satisfies PagePlugins<keyof typeof pagePlugins>;
}
