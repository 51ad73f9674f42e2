/**
 * Types for the worker bundler, whose promise resolves to Base64 text, not JavaScript source.
 */
export const muxerWorkerEntry: string;
export const muxerWorkerId: string;
export function bundleMuxerWorker(options?: { minify?: boolean }): Promise<string>;
