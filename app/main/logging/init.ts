// Gives the root logger its file and remote targets, once, when the main module loads.
import path from 'node:path';
import { getShell } from '../../shell/index.ts';
import { getAppConfig } from '../config/app-config.ts';
import type { LoggingConfig } from '../config/environments.ts';
import { getStaticContext } from '../static-context.ts';
import { RotatingFileLog, attachFileTarget } from './file-log.ts';
import { rootLogger, type NamespacedLogger } from '../../common/logging/logger.ts';
import { attachRemoteTarget, type RemoteTarget, type RemoteTargetOptions } from './remote-target.ts';

export const LOG_FILE_MAX_SIZE_MB = 50;
export const REMOTE_BATCH_SIZE = 100;

export interface LogTargetsOptions {
  root?: NamespacedLogger;
  /** The shell's logs folder for the application by default. */
  logsFolder?: string;
  env?: string;
  pid?: string;
  logging?: LoggingConfig;
  staticContext?: Readonly<Record<string, unknown>>;
  resolveProxy?: RemoteTargetOptions['resolveProxy'];
}

export interface LogTargets {
  fileLog: RotatingFileLog;
  remote: RemoteTarget;
  stop(): void;
}

/** The remote batches' fixed fields: environment, source, product, then the static context in its order. */
export function remoteFixedFields(
  env: string,
  source: string,
  product: string,
  staticContext: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return { env, ls_source: source, product, ...staticContext };
}

let current: LogTargets | undefined;

/** Where this process's log file is, once the targets are attached. */
export function currentLogFilePath(): string | undefined {
  return current?.fileLog.filePath;
}

/** Completes once the process's log file has every line logged so far, and closes it (never fails). */
export function flushLogTargets(): Promise<void> {
  return current ? current.fileLog.close().catch(() => undefined) : Promise.resolve();
}

export function initLogTargets(options: LogTargetsOptions = {}): LogTargets {
  const root = options.root ?? rootLogger;
  const config = options.logging && options.env && options.pid ? undefined : getAppConfig();
  const logging = options.logging ?? config!.logging;
  const logsFolder = options.logsFolder ?? getShell().app.getPath('logs');

  const fileLog = new RotatingFileLog(path.join(logsFolder, logging.fileName), LOG_FILE_MAX_SIZE_MB);
  const stopFile = attachFileTarget(root, fileLog);
  performance.mark('end logger target file');

  // The environment's includeDebug flag is not consulted: debug records never leave the machine.
  const remote = attachRemoteTarget(root, {
    loggingUrl: logging.url,
    maxMessages: REMOTE_BATCH_SIZE,
    fixed: remoteFixedFields(
      options.env ?? config!.env,
      logging.source,
      options.pid ?? config!.pid,
      options.staticContext ?? (getStaticContext() as unknown as Readonly<Record<string, unknown>>),
    ),
    resolveProxy: options.resolveProxy,
  });
  performance.mark('end init logger');
  current = {
    fileLog,
    remote,
    stop() {
      stopFile();
      remote.stop();
      if (current === this) current = undefined;
    },
  };
  return current;
}
