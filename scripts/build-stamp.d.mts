/**
 * Declares the stamp check for TypeScript callers: times are milliseconds since the epoch, output
 * paths relative to `root`.
 */
export const STAMP: string;
export const SOURCE_FOLDERS: string[];
export const SOURCE_FILES: string[];
export function newestSourceTime(root: string, outputs?: string[]): number;
export function buildIsCurrent(root: string, flavour: string): boolean;
export function writeBuildStamp(
  root: string,
  stamp: { flavour: string; began: number; outputs: string[] },
): void;
