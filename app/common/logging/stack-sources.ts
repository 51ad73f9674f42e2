// The main process runs from bundles, so its stacks name positions in them. Where a stack is shown
// (a log line, a fault report) those positions are put back in the sources. A bundle's map is read
// and decoded the first time a shown stack passes through it, into a few flat number arrays: the
// runtime's own decoding happened at start, on every stack the browser driver records, cost some
// 40 ms of the main thread and held 3-4 MiB for the process's life.
import { createRequire } from 'node:module';

const MAPPINGS = /^[A-Za-z0-9+/,;]*$/;

interface DecodedMap {
  /** Index of the first segment of each generated line, and one past the last segment. */
  readonly lineStarts: Uint32Array;
  readonly columns: Int32Array;
  /** Source of each segment; -1 where a position is mapped to nothing. */
  readonly sources: Int32Array;
  readonly lines: Int32Array;
  readonly sourceColumns: Int32Array;
  readonly sourcePaths: readonly string[];
}

interface MappedFile {
  readonly file: string;
  readonly position: RegExp;
  readonly readMap: () => string;
  /** Undefined until first needed; null when the map could not be read. */
  decoded: DecodedMap | null | undefined;
}

// The entry and the main bundle each carry a copy of this module: both keep their files here.
const REGISTRY = Symbol.for('orvo.shown-stack-sources');
const mappedFiles: MappedFile[] = ((globalThis as Record<symbol, MappedFile[] | undefined>)[REGISTRY] ??= []);

/**
 * Stacks shown from now on name the sources of `file` (an absolute path) where they pass through
 * it; `readMap` gives its source map's text, read when a shown stack first needs it.
 */
export function mapShownStacksOf(file: string, readMap: () => string): void {
  if (mappedFiles.some((mapped) => mapped.file === file)) return;
  const escaped = file.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
  mappedFiles.push({
    file,
    position: new RegExp(`(?:file://)?${escaped}:(\\d+):(\\d+)`, 'g'),
    readMap,
    decoded: undefined,
  });
}

/** The stack with each position in a mapped file replaced by its source's path, line and column. */
export function sourcesOfStack(stack: string): string {
  let shown = stack;
  for (const mapped of mappedFiles) {
    if (!shown.includes(mapped.file)) continue;
    mapped.decoded ??= decodeOrNull(mapped);
    const map = mapped.decoded;
    if (!map) continue;
    shown = shown.replace(mapped.position, (whole, line: string, column: string) => {
      const at = segmentAt(map, Number(line) - 1, Number(column) - 1);
      if (at < 0) return whole;
      return `${map.sourcePaths[map.sources[at]]}:${map.lines[at] + 1}:${map.sourceColumns[at] + 1}`;
    });
  }
  return shown;
}

/** Gives an error about to be shown its stack in the sources. */
export function putSourcesInStack(error: unknown): void {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return;
  try {
    error.stack = sourcesOfStack(error.stack);
  } catch {
    // a frozen error is shown as it is
  }
}

type ConsoleLike = Record<'error' | 'warn' | 'info' | 'log' | 'debug', (...args: unknown[]) => void>;

/** The console prints each error it is given with its stack in the sources. */
export function putSourcesInStacksOn(target: ConsoleLike): void {
  for (const level of ['error', 'warn', 'info', 'log', 'debug'] as const) {
    const print = target[level];
    target[level] = (...args: unknown[]) => {
      for (const arg of args) putSourcesInStack(arg);
      print.apply(target, args);
    };
  }
}

function decodeOrNull(mapped: MappedFile): DecodedMap | null {
  try {
    return decodeMap(JSON.parse(mapped.readMap()) as unknown, mapped.file);
  } catch {
    // No map, or a broken one: the stack keeps the bundle's own positions, which still lead there.
    return null;
  }
}

function decodeMap(map: unknown, file: string): DecodedMap {
  const { mappings, sources, sourceRoot } = (map ?? {}) as Record<string, unknown>;
  if (typeof mappings !== 'string' || !Array.isArray(sources)) throw new Error('not a source map');
  const fileUrl = `file://${file.split('/').map(encodeURIComponent).join('/')}`;
  const base = new URL(typeof sourceRoot === 'string' && sourceRoot ? `${sourceRoot}/` : './', fileUrl);
  const sourcePaths = sources.map((source) =>
    typeof source === 'string' ? decodeURIComponent(new URL(source, base).pathname) : '<unknown>',
  );
  // The decoder takes any text: one that is not all base-64 digits and separators is no map of ours.
  if (!MAPPINGS.test(mappings)) throw new Error('not source map mappings');
  // Loaded at the first stack shown, not on the way to the browser's launch.
  const { decode } = createRequire(import.meta.url)(
    '@jridgewell/sourcemap-codec',
  ) as typeof import('@jridgewell/sourcemap-codec');
  // The decoder's nested arrays are a few MiB for the main bundle: flattened, they are dropped.
  const decoded = decode(mappings);
  let count = 0;
  for (const segments of decoded) count += segments.length;
  const lineStarts = new Uint32Array(decoded.length + 1);
  const columns = new Int32Array(count);
  const segmentSources = new Int32Array(count);
  const lines = new Int32Array(count);
  const sourceColumns = new Int32Array(count);
  let at = 0;
  decoded.forEach((segments, line) => {
    lineStarts[line] = at;
    for (const segment of segments) {
      const [column, source, sourceLine, sourceColumn] = segment as number[];
      columns[at] = column!;
      if (source === undefined) segmentSources[at] = -1;
      else {
        if (source < 0 || source >= sourcePaths.length) throw new Error('a mapping names no source');
        segmentSources[at] = source;
        lines[at] = sourceLine!;
        sourceColumns[at] = sourceColumn!;
      }
      at++;
    }
  });
  lineStarts[decoded.length] = at;
  return { lineStarts, columns, sources: segmentSources, lines, sourceColumns, sourcePaths };
}

/** The segment that holds the generated position (0-based), or -1 when it maps to nothing. */
function segmentAt(map: DecodedMap, line: number, column: number): number {
  if (line < 0) return -1;
  // The last segment at or before the position: one of an earlier line when this line has none.
  const lastLine = map.lineStarts.length - 2;
  let low = map.lineStarts[Math.min(line, lastLine)];
  let high = map.lineStarts[Math.min(line, lastLine) + 1];
  if (line > lastLine) low = high;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (map.columns[middle] <= column) low = middle + 1;
    else high = middle;
  }
  const at = low - 1;
  return at >= 0 && map.sources[at] >= 0 ? at : -1;
}
