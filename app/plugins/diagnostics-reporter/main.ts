// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerDiagnosticsReporter } from '../../main/diagnostics/diagnostics-reporter.ts';

export const backEnds = {
  DiagnosticsReporter: () => registerDiagnosticsReporter(),
} as const satisfies BackEndRows;
