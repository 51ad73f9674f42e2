// Engine traces of the whole application, one at a time, written to the logs folder.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Shell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import type { AppConfigRecord } from '../config/index.ts';
import { getRunId } from '../preferences.ts';

/**
 * The values are the keys of TRACE_CONFIGS and also end the trace's file name, so renaming one
 * changes both.
 */
export const TraceConfigName = Object.freeze({
  Performance: 'performance',
  FrameViewer: 'frameviewer',
} as const);
/**
 * The union of the values, 'performance' | 'frameviewer'. It holds at compile time only, which is
 * why startTracing() checks the name again.
 */
export type TraceConfigName = (typeof TraceConfigName)[keyof typeof TraceConfigName];

/**
 * 204800 / 1024 = 200 MB of trace buffer, shared by both configurations.
 */
const BUFFER_KB = 204800;

/**
 * The freeze is shallow: the category arrays inside can still be changed, so startTracing() hands
 * out copies. '*' does not cover the "disabled-by-default-" categories, which have to be named one
 * by one.
 */
export const TRACE_CONFIGS = Object.freeze({
  performance: Object.freeze({
    included_categories: [
      '*',
      'disabled-by-default-blink.debug.layout',
      'disabled-by-default-blink.debug.layout.trees',
      'disabled-by-default-v8.cpu_profiler',
      'disabled-by-default-v8.cpu_profiler.hires',
    ],
    excluded_categories: [] as string[],
    trace_buffer_size_in_kb: BUFFER_KB,
  }),
  frameviewer: Object.freeze({
    enable_argument_filter: false,
    included_categories: [
      'disabled-by-default-blink.debug.layout',
      'disabled-by-default-blink.debug.layout.trees',
      'disabled-by-default-blink.invalidation',
      'disabled-by-default-cc.debug',
      'disabled-by-default-cc.debug.display_items',
      'disabled-by-default-cc.debug.picture',
    ],
    trace_buffer_size_in_kb: BUFFER_KB,
    excluded_categories: [
      'AccountFetcherService',
      'Blob',
      'CacheStorage',
      'Calculators',
      'CameraStream',
      'DXVA_Decoding',
      'FileSystem',
      'GAMEPAD',
      'IndexedDB',
      'Java',
      'PlatformMalloc',
      'RLZ',
      'ServiceWorker',
      'SiteEngagement',
      'ValueStoreFrontend::Backend',
      'WebCore',
      'accessibility',
      'android_webview',
      'aogh',
      'audio',
      'base',
      'benchmark',
      'blink.animations',
      'blink.bindings',
      'blink.console',
      'blink.net',
      'blink.resource',
      'blink.user_timing',
      'blink.worker',
      'blink_gc',
      'blink_style',
      'browser',
      'browsing_data',
      'camera',
      'cast.mdns',
      'cast.mdns.socket',
      'cast.stream',
      'cast_app',
      'cast_perf_test',
      'cc.debug',
      'cdp.perf',
      'chromeos',
      'cma',
      'compositor',
      'content',
      'content_capture',
      'device',
      'devtools',
      'devtools.contrast',
      'devtools.timeline',
      'disk_cache',
      'download',
      'download_service',
      'drm',
      'drmcursor',
      'dwrite',
      'evdev',
      'event',
      'exo',
      'explore_sites',
      'file_system_provider',
      'fonts',
      'gpu.angle',
      'gpu.capture',
      'headless',
      'hwoverlays',
      'identity',
      'ime',
      'input',
      'io',
      'ipc',
      'jni',
      'jpeg',
      'latency',
      'latencyInfo',
      'leveldb',
      'loading',
      'log',
      'login',
      'media',
      'media_router',
      'memory',
      'midi',
      'mojom',
      'mus',
      'native',
      'navigation',
      'net',
      'netlog',
      'offline_pages',
      'omnibox',
      'oobe',
      'ozone',
      'p2p',
      'page-serialization',
      'paint_preview',
      'partition_alloc',
      'passwords',
      'pepper',
      'power',
      'ppapi',
      'ppapi_proxy',
      'print',
      'rail',
      'renderer',
      'renderer_host',
      'safe_browsing',
      'screenlock_monitor',
      'service_manager',
      'sharing',
      'shell',
      'shortcut_viewer',
      'shutdown',
      'skia',
      'sql',
      'stadia_media',
      'stadia_rtc',
      'startup',
      'sync',
      'test_gpu',
      'thread_pool',
      'toplevel.flow',
      'ui',
      'v8.execute',
      'v8.wasm',
      'views',
      'views.frame',
      'viz',
      'vk',
      'wayland',
      'webaudio',
      'weblayer',
      'webrtc',
      'xr',
    ],
  }),
});

/** Where the run writes its logs: the shell's logs folder and the environment's file name. */
export interface LogPlace {
  readonly shell: Pick<Shell, 'app'>;
  readonly config: Pick<AppConfigRecord, 'logging'>;
}

/** The application log file: the shell's logs folder joined with the environment's file name. */
export function applicationLogFile({ shell, config }: LogPlace): string {
  return path.join(shell.app.getPath('logs'), config.logging.fileName);
}

/**
 * Takes the folder from the full file path and not straight from the shell, so traces land beside
 * the log even if the configured name contains a subfolder.
 */
export function logsFolder(place: LogPlace): string {
  return path.dirname(applicationLogFile(place));
}

/** UTC time in ISO 8601 with milliseconds, without ".", ":" and "-" (20261230T144901123Z). */
export function fileTimestamp(now: Date = new Date()): string {
  // Windows allows no ":" in file names. The fields keep a fixed width, so names with the same
  // prefix sort by time.
  return now.toISOString().replace(/[.:-]/g, '');
}

const log = () => rootLogger.child('content-tracing');

/** The run's engine trace, one at a time, on the shell it was made with. */
export class ContentTracingController {
  /**
   * Both the state and the lock: set before a start waits for anything, cleared when a stop begins
   * or the start fails.
   */
  #running: { configType: TraceConfigName } | undefined;

  constructor(private readonly place: LogPlace & { readonly shell: Pick<Shell, 'contentTracing'> }) {}

  /**
   * Already true while a start is still pending, and false from the moment a stop begins, before
   * the trace file is written.
   */
  isTraceInProgress(): boolean {
    return this.#running !== undefined;
  }

  /**
   * Resolves once the recording has begun. A running trace or an unknown name rejects without
   * changing the state.
   */
  async startTracing(
    configName: TraceConfigName = TraceConfigName.Performance,
  ): Promise<{ configType: TraceConfigName }> {
    if (this.#running) throw new Error(`${this.#running.configType} content tracing already in progress`);
    // An own-property check, because a plain lookup would also find inherited names such as
    // "toString".
    if (!Object.hasOwn(TRACE_CONFIGS, configName))
      throw new Error(`unknown trace configuration ${String(configName)}`);
    // Taken before the first await: a second start at once sees this one.
    const running = { configType: configName };
    this.#running = running;
    try {
      // Creates the folder before recording, so a trace that can't be stored fails here and not at
      // the stop. An existing folder is no error.
      await fs.mkdir(logsFolder(this.place), { recursive: true });
      log().info(`starting trace config=${configName}`);
      const config = TRACE_CONFIGS[configName];
      // The spreads give the shell an object and arrays of its own; whatever it does to them
      // leaves the shared configuration as it is.
      await this.place.shell.contentTracing.startRecording({
        ...config,
        included_categories: [...config.included_categories],
        excluded_categories: [...config.excluded_categories],
      });
    } catch (error) {
      // A stop followed by a new start can happen while this one still waits. The slot then
      // belongs to the newer trace, and this failure must not clear it.
      if (this.#running === running) this.#running = undefined;
      throw error;
    }
    // A copy, so a caller that changes it can't alter the name stopTracing() puts into the file
    // name.
    return { ...running };
  }

  async stopTracing(): Promise<string> {
    const running = this.#running;
    if (!running) throw new Error('content tracing not started');
    // Gives, for example, orvotrace-20261230T144901123Z-<run id>-performance.json; the time is
    // that of the stop, not of the start.
    const filePath = path.join(
      logsFolder(this.place),
      `orvotrace-${fileTimestamp()}-${getRunId()}-${running.configType}.json`,
    );
    log().info(`stopping content tracing filePath=${filePath}`);
    // Cleared before the wait, so a second stop at once is refused as not started, and a failing
    // stopRecording() does not block later traces.
    this.#running = undefined;
    await this.place.shell.contentTracing.stopRecording(filePath);
    log().info(`content tracing stopped filePath=${filePath}`);
    // Reached only when the recording was stopped; if that rejects, the caller gets the error and
    // no path.
    return filePath;
  }
}
