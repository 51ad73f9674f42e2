/**
 * Types each row as a read-only triple, so importers can destructure it by position.
 */
export const PAGE_BUNDLES: readonly (readonly [entry: string, output: string, sharedChunk: boolean])[];
