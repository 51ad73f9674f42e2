// The PageErrors back end: the pages' error reports, bounded per window, into the main log
// (app/main/error-reporting/).
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { registerPageErrorReporting } from '../../main/error-reporting/page-errors.ts';

export const backEnds = {
  PageErrors: registerPageErrorReporting,
} as const satisfies BackEndRows;

export const senderChecks = {
  PageErrors: {},
} as const satisfies SenderCheckRows;
