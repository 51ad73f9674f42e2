// The DiagnosticsReporter back end: the page's report built with the container's log files added.
import { rootLogger } from '../../common/logging/logger.ts';
import type { MainContext } from '../../main/context.ts';
import {
  createDiagnosticsReport,
  pagePart,
  type DiagnosticsReporterOptions,
  type PagePart,
} from '../../main/diagnostics/diagnostics-reporter.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { diagnosticsReporterContract } from './contract.ts';

const log = () => rootLogger.child('diagnostics-reporter');

/**
 * Reports asked while one is made wait for it, up to this many; more fail. Each holds up to its
 * whole size in the main process while it is built: made together, a page's reports had no bound.
 */
export const MAX_WAITING_REPORTS = 4;

export function registerDiagnosticsReporter(
  { shell }: Pick<MainContext, 'shell'>,
  settings: Partial<DiagnosticsReporterOptions> = {},
): () => void {
  const reporter = { logsFolder: () => shell.app.getPath('logs'), ...settings };
  let last: Promise<unknown> = Promise.resolve();
  let asked = 0;
  let told = false;
  const inTurn = <T>(make: () => Promise<T>): Promise<T> => {
    if (asked > MAX_WAITING_REPORTS) {
      if (!told) log().warn('reports refused while others are made', { waiting: MAX_WAITING_REPORTS });
      told = true;
      return Promise.reject(
        new Error('other diagnostics reports are being made; ask again when they are done'),
      );
    }
    asked++;
    const made = last.then(make).finally(() => {
      if (--asked === 0) told = false;
    });
    last = made.catch(() => {});
    return made;
  };
  return registerPluginBackend(diagnosticsReporterContract, {
    report: (_event, options, context, data) => {
      // A report over the limits is refused before it waits: held in turn, each of the waiting
      // reports kept the page's whole message in the main process. Its texts are made once, here.
      let part: PagePart;
      try {
        part = pagePart(context, data, reporter.limits);
      } catch (error) {
        return Promise.reject(error as Error);
      }
      return inTurn(() => createDiagnosticsReport(options, context, part, reporter));
    },
  });
}

export const backEnds = {
  DiagnosticsReporter: (ctx) => registerDiagnosticsReporter(ctx),
} as const satisfies BackEndRows;

export const senderChecks = {
  DiagnosticsReporter: { report: 'require-trusted diagnostics-reporter' },
} as const satisfies SenderCheckRows;
