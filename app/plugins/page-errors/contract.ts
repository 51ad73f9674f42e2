// A page's errors, reported one-way as plain records.
import { defineContract, send } from '../../common/contract.ts';

export type PageErrorKind = 'error' | 'unhandledrejection';

/** One error of a page, as plain data: nothing of the page's objects crosses the channel. */
export interface PageErrorRecord {
  kind: PageErrorKind;
  message: string;
  name: string;
  stack?: string;
  /** The script's URL, when the engine names one. */
  source?: string;
  line?: number;
  column?: number;
}

export const pageErrorsContract = defineContract('PageErrors', {
  report: send<[record: PageErrorRecord]>('error-reporting:page-error'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  PageErrors: pageErrorsContract,
} as const;
