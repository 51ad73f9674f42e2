// The browser driver is about 7 MB of CommonJS that Node compiles again at every start, and each
// of its functions again on its first call: a good part of the time before the browser launches.
// V8 can take compiled code back from a cache. The driver's files load through one kept in the
// user-data folder. Code run from it is trusted as the container's own, and V8 checks nothing in
// it but the source's length: the folder and each entry are used only when they are this user's
// and no one else can write them, entries are read and written without following links, and a
// start that crashed while using the cache makes the next one drop it. A start that found no
// usable entry writes one once the driver has loaded: it holds what loading compiled.
import { createHash } from 'node:crypto';
import {
  closeSync,
  constants,
  fstatSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
  type Stats,
} from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import { crc32 } from 'node:zlib';
import { isProcessAlive } from '../../../common/process-alive.ts';
import { onNextChildProcess } from './next-child-process.ts';

type LoadFile = (this: unknown, module: CjsModule, filename: string) => void;

interface CjsLoader {
  wrap(content: string): string;
  _resolveFilename(request: string, parent: CjsModule, isMain: boolean, options?: unknown): string;
  _resolveLookupPaths(request: string, parent: CjsModule): string[] | null;
  _extensions: Record<string, LoadFile>;
  _cache: unknown;
}

interface CjsModule {
  exports: unknown;
  require(id: string): unknown;
}

/** What one installed cache did: how many files came from it, how many it compiled afresh. */
export interface DriverCodeCache {
  readonly taken: number;
  readonly compiled: number;
  /** Writes an entry for each file compiled afresh. */
  write(): void;
  /** Writes the seed of each file compiled afresh (the build's, where `seedOf` puts it). */
  writeSeeds(): void;
  /** The driver has loaded: the code taken from the cache did not bring this start down. */
  loaded(): void;
  /** The driver's later files compile as Node does by itself. */
  uninstall(): void;
}

// Below this a file compiles in well under a millisecond: not worth a cache entry.
const SMALLEST = 32 * 1024;
// An entry starts with the identity of the file it was made from and the checksum of its data.
const IDENTITY_LENGTH = 40;
const CHECKSUM_LENGTH = 8;
const BYTE_ORDER_MARK = Buffer.from([0xef, 0xbb, 0xbf]);
// The driver's largest entry is a few MB; anything far past that is not one of ours.
export const LARGEST_ENTRY = 64 * 1024 * 1024;
// Left in the folder while a start runs code from the cache; one found at start is a start that
// never finished loading.
const MARK_PREFIX = 'loading-';
// The driver loads in well under a second; a mark older than this no longer stands for a load.
const LOADING_AT_MOST_MS = 60_000;

/**
 * Why `stat` (taken without following links) may not be trusted with code, or undefined. A seed
 * is installed with the file it was made from, which may be the administrator's.
 */
function unsafeBecause(stat: Stats, kind: 'folder' | 'entry' | 'seed'): string | undefined {
  if (stat.isSymbolicLink()) return 'is a link';
  if (kind === 'folder' ? !stat.isDirectory() : !stat.isFile())
    return `is not a ${kind === 'folder' ? 'folder' : 'regular file'}`;
  const uid = process.getuid?.();
  if (uid !== undefined && stat.uid !== uid && !(kind === 'seed' && stat.uid === 0))
    return `is owned by user ${stat.uid}, not by this user (${uid})`;
  if (stat.mode & 0o022) return `can be written by others (mode ${(stat.mode & 0o777).toString(8)})`;
  if (kind !== 'folder' && stat.size > LARGEST_ENTRY) return `is larger than ${LARGEST_ENTRY} bytes`;
  return undefined;
}

/**
 * Why the cache folder may not be used, or undefined; a missing folder is fine, one that a file in
 * its path keeps from being made too (nothing is read from it, and its writes fail quietly).
 */
function folderRefusal(folder: string): string | undefined {
  let stat: Stats;
  try {
    stat = lstatSync(folder);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'ENOENT' || code === 'ENOTDIR' ? undefined : (error as Error).message;
  }
  return unsafeBecause(stat, 'folder');
}

/**
 * Makes `folder` where it is missing; whether it is this user's private one now, checked again:
 * it may have been put there since the start looked.
 */
function privateFolderReady(folder: string): boolean {
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch {
    return false;
  }
  return !folderRefusal(folder);
}

/** Writes `data` as a new file: never through a link, never into one that is there already. */
function writeNew(file: string, data: Buffer, mode = 0o600): void {
  const fd = openSync(
    file,
    constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW,
    mode,
  );
  try {
    for (let done = 0; done < data.length;) done += writeSync(fd, data, done);
  } finally {
    closeSync(fd);
  }
}

function entryFile(folder: string, filename: string): string {
  const name = createHash('sha1').update(`${process.versions.v8}\0${filename}`).digest('hex');
  return path.join(folder, `${name}.bin`);
}

/**
 * Which version of a file this is. V8 checks only a source's length; hashing the driver's 7 MB
 * would cost a good part of what the cache saves. Any write to a file moves its change time.
 */
function versionOf(filename: string): { size: number; identity: string } | undefined {
  try {
    const stat = statSync(filename, { bigint: true });
    const facts = [process.versions.v8, filename, stat.size, stat.ino, stat.mtimeNs, stat.ctimeNs];
    return { size: Number(stat.size), identity: createHash('sha1').update(facts.join('\0')).digest('hex') };
  } catch {
    return undefined;
  }
}

const checksumOf = (data: Buffer) => crc32(data).toString(16).padStart(CHECKSUM_LENGTH, '0');

/**
 * Which source a seed was made from. A seed travels with its file, so no path or time can tell:
 * the bytes' checksum does, costing a fraction of a millisecond where a seed is read at all.
 */
const seedIdentity = (source: Buffer) =>
  createHash('sha1')
    .update(`${process.versions.v8}\0${source.length}\0${crc32(source)}`)
    .digest('hex');

/** The entry's bytes when it is a private regular file of a sane size; a FIFO is not waited on. */
function readPrivateFile(file: string, kind: 'entry' | 'seed'): Buffer | undefined {
  let fd: number;
  try {
    fd = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch {
    return undefined; // missing, or a link
  }
  try {
    const stat = fstatSync(fd);
    if (unsafeBecause(stat, kind)) return undefined;
    const entry = Buffer.alloc(stat.size);
    let done = 0;
    while (done < entry.length) {
      const read = readSync(fd, entry, done, entry.length - done, done);
      if (read === 0) break;
      done += read;
    }
    return entry.subarray(0, done);
  } catch {
    return undefined;
  } finally {
    closeSync(fd);
  }
}

/** An entry's (or a seed's) bytes, as `readEntry` takes them back: identity, checksum, code. */
const entryOf = (identity: string, script: vm.Script): Buffer => {
  const data = script.createCachedData();
  return Buffer.concat([Buffer.from(identity + checksumOf(data), 'latin1'), data]);
};

function readEntry(file: string, identity: string, kind: 'entry' | 'seed' = 'entry'): Buffer | undefined {
  try {
    const entry = readPrivateFile(file, kind);
    if (!entry) return undefined;
    if (entry.subarray(0, IDENTITY_LENGTH).toString('latin1') !== identity) return undefined;
    const data = entry.subarray(IDENTITY_LENGTH + CHECKSUM_LENGTH);
    const checksum = entry.subarray(IDENTITY_LENGTH, IDENTITY_LENGTH + CHECKSUM_LENGTH).toString('latin1');
    return checksum === checksumOf(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/** Where the cache's lines go: the console's warnings, unless the start holds them for later. */
export type Say = (line: string) => void;
const warn: Say = (line) => console.warn(line);

const toldRefusals = new Set<string>();

/**
 * Whether the cache in `folder` may be used at this start: 'dropped' when it held the mark of a
 * start that never finished loading, which lost its entries. A folder that is not this user's
 * private one is left alone. Each says so in one line.
 */
function prepareFolder(folder: string, label: string, say: Say): 'usable' | 'dropped' | false {
  const refusal = folderRefusal(folder);
  if (refusal) {
    const line = `${label} not used: ${folder} ${refusal}`;
    // The main process's two bundles are loaded through one folder: one line for it.
    if (!toldRefusals.has(line)) say(line);
    toldRefusals.add(line);
    return false;
  }
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return 'usable'; // nothing there yet
  }
  const marks = names.filter((name) => name.startsWith(MARK_PREFIX));
  // Another start loading right now holds its own mark: this one compiles and leaves the cache be.
  // A mark older than any load is a crashed start's, even when its process id has come back.
  const loadingNow = (name: string) => {
    const pid = Number(name.slice(MARK_PREFIX.length));
    if (pid === process.pid || !isProcessAlive(pid)) return false;
    try {
      return Date.now() - lstatSync(path.join(folder, name)).mtimeMs < LOADING_AT_MOST_MS;
    } catch {
      return false;
    }
  };
  if (marks.some(loadingNow)) return false;
  if (!marks.length) return 'usable';
  say(`${label} dropped: an earlier start ended while loading from it; compiling afresh`);
  try {
    // the main bundle's cache, in a folder inside, goes with the rest
    for (const name of names) rmSync(path.join(folder, name), { force: true, recursive: true });
  } catch {
    return false; // not all of it went: nothing from it is used
  }
  return 'dropped';
}

/** The same require a module gets from Node's own compile. */
function requireFor(loader: CjsLoader, module: CjsModule, filename: string): NodeJS.Require {
  const require = ((id: string) => module.require(id)) as NodeJS.Require;
  const resolve = ((request: string, options?: unknown) =>
    loader._resolveFilename(request, module, false, options)) as NodeJS.RequireResolve;
  resolve.paths = (request: string) => loader._resolveLookupPaths(request, module);
  return Object.assign(require, {
    resolve,
    main: createRequire(filename).main,
    extensions: loader._extensions,
    cache: loader._cache,
  });
}

/**
 * Loads the CommonJS files under `root` through a V8 code cache kept in `folder`. Other files
 * compile as before. An entry is used only for the version of the file it was made from. `label`
 * names the cache in its console lines. A file with no entry yet takes its seed (`seedOf`), made
 * with the build from the same source, when there is one; the start still writes its own entry,
 * which holds all the start compiled. A start after one that crashed while loading takes no seed.
 * Its lines go to `say`.
 */
export function installDriverCodeCache(
  folder: string,
  root: string,
  label = 'driver code cache',
  seedOf?: (filename: string) => string,
  say: Say = warn,
): DriverCodeCache {
  const prepared = prepareFolder(folder, label, say);
  const usable = prepared !== false;
  const mark = path.join(folder, `${MARK_PREFIX}${process.pid}`);
  let marked = false;
  const loader = Module as unknown as CjsLoader;
  const original = loader._extensions['.js']!;
  const inside = path.resolve(root) + path.sep;
  const fresh: {
    file: string;
    identity: string;
    script: vm.Script;
    seed?: { file: string; identity: string };
  }[] = [];
  const state = { taken: 0, compiled: 0 };
  // The driver's own dynamic imports load as they would from Node's own compile.
  const dynamicImport = vm.constants?.USE_MAIN_CONTEXT_DEFAULT_LOADER;
  const [head, tail] = loader.wrap('\0').split('\0') as [string, string];

  // Every file is read between the wrapper's head and tail into one buffer, kept for the load:
  // a buffer of each file's bytes and one of it wrapped, each some MB, are garbage once the string
  // is made, and those made while a full collection is under way are held until the next one,
  // which a quiet process may not see for minutes.
  const headBytes = Buffer.from(head);
  const tailBytes = Buffer.from(tail);
  let scratch: Buffer | undefined;
  /** The file's source in the module wrapper; undefined when it is not `size` bytes long. */
  const readWrapped = (filename: string, size: number): Buffer | undefined => {
    const length = headBytes.length + size + tailBytes.length;
    if (!scratch || scratch.length < length) scratch = Buffer.allocUnsafeSlow(length);
    const fd = openSync(filename, 'r');
    try {
      let done = 0;
      for (let read = -1; done < size && read !== 0; done += read)
        read = readSync(fd, scratch, headBytes.length + done, size - done, done);
      if (done !== size) return undefined;
    } finally {
      closeSync(fd);
    }
    headBytes.copy(scratch, 0);
    tailBytes.copy(scratch, headBytes.length + size);
    return scratch.subarray(0, length);
  };

  // Compiles a driver file; undefined leaves it to Node. The entry is dropped before the module
  // runs: held through its start it would outlive young-generation collections and stay until a
  // full one.
  const compile = (filename: string): ((...args: unknown[]) => unknown) | undefined => {
    const before = filename.startsWith(inside) ? versionOf(filename) : undefined;
    if (!before || before.size < SMALLEST) return undefined;
    const wrappedBytes = readWrapped(filename, before.size);
    const source = wrappedBytes?.subarray(headBytes.length);
    // A file that changed while read, or one with a byte-order mark or a #! line, is Node's.
    if (
      !wrappedBytes ||
      !source ||
      versionOf(filename)?.identity !== before.identity ||
      source.subarray(0, 3).equals(BYTE_ORDER_MARK) ||
      source.subarray(0, 2).toString('latin1') === '#!'
    )
      return undefined;
    const wrapped = wrappedBytes.toString('utf8');
    const file = entryFile(folder, filename);
    let cachedData = usable ? readEntry(file, before.identity) : undefined;
    // the seed's checksum is worked out only for a file with no entry of its own
    const seed =
      seedOf && !cachedData ? { file: seedOf(filename), identity: seedIdentity(source) } : undefined;
    const fromSeed = !cachedData && prepared === 'usable' && !!seed;
    if (fromSeed) cachedData = readEntry(seed.file, seed.identity, 'seed');
    if (cachedData && !marked) {
      try {
        // a first start's folder is not there yet; the mark goes in it all the same
        if (fromSeed && !privateFolderReady(folder)) throw new Error('the folder may not be used');
        writeNew(mark, Buffer.from(`${process.pid}\n`));
        marked = true;
      } catch {
        cachedData = undefined; // a start that cannot leave its mark runs nothing from the cache
      }
    }
    const script = new vm.Script(wrapped, {
      filename,
      cachedData,
      ...(dynamicImport ? { importModuleDynamically: dynamicImport } : {}),
    } as vm.ScriptOptions);
    const taken = !!cachedData && !script.cachedDataRejected;
    if (taken) state.taken++;
    else state.compiled++;
    if (!taken || fromSeed) fresh.push({ file, identity: before.identity, script, seed });
    return script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
  };

  const cached: LoadFile = function (this: unknown, module: CjsModule, filename: string) {
    const wrapper = compile(filename);
    if (!wrapper) return original.call(this, module, filename);
    wrapper.call(
      module.exports,
      module.exports,
      requireFor(loader, module, filename),
      module,
      filename,
      path.dirname(filename),
    );
  };
  loader._extensions['.js'] = cached;

  const write = () => {
    const entries = fresh.splice(0);
    // no cache this time where the folder cannot serve; the next start compiles as this one did
    if (!entries.length || !usable || !privateFolderReady(folder)) return;
    for (const { file, identity, script } of entries) {
      const partial = `${file}.${process.pid}.tmp`;
      try {
        const entry = entryOf(identity, script);
        // A start beside this one reads either the old entry or the whole new one.
        rmSync(partial, { force: true });
        writeNew(partial, entry);
        renameSync(partial, file);
      } catch {
        // A folder this user cannot enter fails the removal too: the write fails quietly all the same.
        try {
          rmSync(partial, { force: true });
        } catch {
          // then nothing of it could be made either
        }
      }
    }
  };

  const writeSeeds = () => {
    for (const { script, seed } of fresh) {
      if (!seed) continue;
      const entry = entryOf(seed.identity, script);
      rmSync(seed.file, { force: true });
      mkdirSync(path.dirname(seed.file), { recursive: true });
      // read by every user of the installed build, as the file beside it
      writeNew(seed.file, entry, 0o644);
    }
  };

  return {
    get taken() {
      return state.taken;
    },
    get compiled() {
      return state.compiled;
    },
    write,
    writeSeeds,
    loaded() {
      if (marked) rmSync(mark, { force: true });
      marked = false;
    },
    uninstall() {
      scratch = undefined;
      if (loader._extensions['.js'] === cached) loader._extensions['.js'] = original;
    },
  };
}

/**
 * Where the build's seeds of the driver's files under `root` are, in `folder`: one file for each,
 * named after its path in the driver.
 */
export const driverSeedsIn =
  (folder: string, root: string) =>
  (filename: string): string =>
    path.join(folder, `${encodeURIComponent(path.relative(root, filename))}.code-cache`);

/**
 * The build's compiled code of the driver, for a first start: without it a first start compiles
 * the driver's 7 MB afresh before it can launch the browser (some 130 ms).
 */
export interface DriverSeeds {
  folder: string;
  /** This start makes them (the build's seed maker), at the moment it writes its entries. */
  make?: boolean;
}

/**
 * When the entries are written: once the next child process (the browser) is started, while it
 * starts up; or once the start says it is over, for a start whose browser was started before the
 * driver loaded (its spawn comes as the browser answers, and the writing would hold that answer).
 */
export type DriverCacheWrite = 'at-next-child-process' | 'when-told';

/**
 * Runs `load` (which loads the browser back end) with the driver's files taken through the cache
 * in `folder`, or from their `seeds` where it has no entry yet; files the driver loads later
 * compile as before. A back end that requires the driver only after its load (through
 * `loadDriver`, once its browser has started early) keeps the cache installed until then.
 */
export async function withDriverCodeCache<T>(
  folder: string,
  load: () => Promise<T>,
  seeds?: DriverSeeds,
  writeAt: DriverCacheWrite = 'at-next-child-process',
): Promise<T> {
  let root: string;
  try {
    root = path.dirname(createRequire(import.meta.url).resolve('playwright-core/package.json'));
  } catch {
    return load(); // no driver here: loading reports that as it always has
  }
  const cache = installDriverCodeCache(folder, root, undefined, seeds && driverSeedsIn(seeds.folder, root));
  let ended = false;
  const end = (loadedWhole: boolean) => {
    if (ended) return;
    ended = true;
    if (loadedWhole) cache.loaded();
    cache.uninstall();
    const write = () => {
      if (seeds?.make) writeDriverSeeds(cache);
      cache.write();
    };
    if (writeAt === 'when-told') whenToldOrLatest(write);
    else afterNextChildProcess(write);
  };
  let loaded: T;
  try {
    loaded = await load();
  } catch (error) {
    end(false);
    throw error;
  }
  // A shell that requires the driver later (after its browser's early start) ends the cache then.
  if (cache.taken + cache.compiled > 0) end(true);
  else finishDriverLoad = () => end(true);
  return loaded;
}

let finishDriverLoad: (() => void) | undefined;

/** Requires the driver itself, through the code cache the shell's load installed. */
export function loadDriver<T>(load: () => T): T {
  const finish = finishDriverLoad;
  finishDriverLoad = undefined;
  try {
    return load();
  } finally {
    finish?.();
  }
}

/** A seed not written leaves the build's first starts compiling the driver: said, not fatal. */
function writeDriverSeeds(cache: DriverCodeCache): void {
  try {
    cache.writeSeeds();
  } catch (error) {
    console.warn(`code-cache seed: the driver's seeds not written (${(error as Error).message})`);
  }
}

// A load that starts no process writes its entries this long after it ended.
export const WRITE_AT_THE_LATEST_MS = 2000;

let toldWrite: (() => void) | undefined;

/** The start is over: the driver's entries held for it are written now, once. */
export function keepDriverCompiled(): void {
  toldWrite?.();
}

/** Calls `then` once, at `keepDriverCompiled` or at the latest a while after. */
export function whenToldOrLatest(then: () => void): void {
  const call = () => {
    if (toldWrite !== call) return;
    toldWrite = undefined;
    clearTimeout(timer);
    then();
  };
  toldWrite = call;
  const timer = setTimeout(call, WRITE_AT_THE_LATEST_MS).unref();
}

/**
 * Writing the entries takes a while: done once the next child process (the browser) has been
 * started, while that process starts up, so that its launch does not wait for them.
 */
export function afterNextChildProcess(then: () => void): void {
  const call = onNextChildProcess(() => {
    clearTimeout(timer);
    then();
  }, setImmediate);
  const timer = setTimeout(call, WRITE_AT_THE_LATEST_MS).unref();
}
