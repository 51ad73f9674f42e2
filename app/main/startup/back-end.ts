// What a plugin folder's main.ts gives the start-up: `backEnds`, a row for each of its contracts
// with a channel the main process receives, and one for the app-api events it answers; and
// `senderChecks`, what it expects its contracts to check of a sender, for the receivers test.
import type { CallStyle, OperationsOf } from '../../common/contract.ts';
import type { CONTRACTS, ContractName } from '../../plugins/contracts.ts';
import type { MainContext } from '../context.ts';
import type { RunParts } from './run-parts.ts';

/** Installs a back end's channels with the run's context; the result removes them. */
export type Register = (ctx: MainContext) => () => void;

/** A back end that also acts on parts of the run other areas share (the tray, say). */
export interface WithParts {
  readonly withParts: (ctx: MainContext, parts: RunParts) => () => void;
}

/** A contract whose page-to-main channels are answered elsewhere, and where. */
export interface RegisteredElsewhere {
  readonly elsewhere: string;
}

/** How a contract is answered: a row of functions registered at ready, in order, or elsewhere. */
export type BackEnd = Register | readonly Register[] | WithParts | RegisteredElsewhere;

type Received = Exclude<CallStyle, 'push'>;
/** The contracts with a channel the main process receives: each needs a row. */
export type BackEndName = {
  [K in ContractName]: [OperationsOf<(typeof CONTRACTS)[K]['operations'], Received>] extends [never]
    ? never
    : K;
}[ContractName];

/** The back end of a plugin's app-api events, which no contract declares, named "<Plugin>AppApi". */
type AppApiRows = { readonly [K: `${string}AppApi`]: Register };

/** A folder's rows, by contract name (and the app-api events it answers). */
export type BackEndRows = { readonly [K in BackEndName]?: BackEnd } & AppApiRows;

/** Every folder's rows together: one for each contract the main process answers. */
export type BackEndTable = { readonly [K in BackEndName]: BackEnd } & AppApiRows;

/**
 * The sender check a folder expects of each received operation of its contracts, as
 * "<kind> <action>" ("require-trusted filesystem"); an operation not named takes any sender. The
 * receivers test holds the contracts to it, so a check loosened or dropped in a contract shows.
 */
export type SenderCheckRows = {
  readonly [K in BackEndName]?: {
    readonly [O in OperationsOf<(typeof CONTRACTS)[K]['operations'], Received>]?: string;
  };
};
