/**
 * Describes a parsed source map and the functions that thin one map or a folder's map files in
 * place.
 */
export interface SourceMapPayload {
  version: number;
  sources: string[];
  names: string[];
  mappings: string;
  [key: string]: unknown;
}
/**
 * Only `mappings` is replaced, in a new object; the argument stays unchanged.
 */
export function lineSourceMap<T extends SourceMapPayload>(map: T): T;
export function lineSourceMapsIn(folder: string): void;
