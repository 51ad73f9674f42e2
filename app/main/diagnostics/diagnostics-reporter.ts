// The diagnostics report: the page's report with the container's log files added, built by the same
// builder pages use, and a copy of the archive kept under "issue-reports" in the logs folder. The
// report's texts stay within its limits: log files are read only as far as those allow.
import { lstat, mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type {
  DiagnosticsRecord,
  DiagnosticsReport,
  DiagnosticsReportOptions,
} from '../../plugins/diagnostics-reporter/contract.ts';
import { isRecord } from '../../common/is-record.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import {
  recordText,
  report,
  reportFileName,
  type UploadSettings,
} from '@fenra/container-client/diagnostics/report';
import { getAppConfig } from '../config/index.ts';
import { ENGINE_LOG, ENGINE_OLD_LOG } from '../engine/switch-table.ts';
import { oldLogPath } from '../logging/file-log.ts';
import { withoutSecrets } from './engine-log-secrets.ts';
import { isReservedName } from '../file-system/file-names.ts';
import { zipOffThread } from './zip-off-thread.ts';
import {
  DIAGNOSTICS_LIMITS,
  readLogFileRecords,
  type DiagnosticsLimits,
  type LeftOutLogFile,
} from './log-file-records.ts';

export const ISSUE_REPORTS_FOLDER = 'issue-reports';
const SCREEN_CAPTURE_LOG = /^OrvoScreenCaptureDll_\d{2}\.log$/;
const ENGINE_LOGS = new Set([ENGINE_LOG, ENGINE_OLD_LOG]);

/** The names a report takes along, in the order of the listing. */
export function diagnosticsLogFileNames(listing: readonly string[], appLogFileName: string): string[] {
  const wanted = new Set([appLogFileName, oldLogPath(appLogFileName), ...ENGINE_LOGS]);
  return listing.filter((name) => wanted.has(name) || SCREEN_CAPTURE_LOG.test(name));
}

/** Records a page may put in one report. */
export const MAX_REPORT_RECORDS = 10_000;

export interface DiagnosticsReporterOptions {
  logsFolder: () => string;
  upload?: UploadSettings;
  limits?: DiagnosticsLimits;
}

/** The page's records as texts, and the bytes they and the context come to. */
export interface PagePart {
  pageRecords: DiagnosticsRecord[];
  pageBytes: number;
}

/** What a page's report record must be; N is its place in the list. */
export const REPORT_RECORD_SHAPE = 'record N of the report is not a record {name, data}';

/**
 * The page's part of a report as the archive will hold it, measured before any log file is read:
 * the log files get what it leaves of the report's total. Throws where it is over the limits.
 */
export function pagePart(
  context: unknown,
  data: unknown,
  limits: DiagnosticsLimits = DIAGNOSTICS_LIMITS,
): PagePart {
  // Each record is an archive entry, whose cost the byte count below does not see: records with
  // empty texts by the million would pass it and take the whole memory while the archive is built.
  const pageData = Array.isArray(data) ? (data as DiagnosticsRecord[]) : [];
  if (pageData.length > MAX_REPORT_RECORDS)
    throw new RangeError(
      `The report has ${pageData.length} records, over the limit of ${MAX_REPORT_RECORDS}`,
    );
  const pageRecords = pageData.map((record, index): DiagnosticsRecord => {
    // null failed on reading its name, another value made an entry "undefined.json" of nothing.
    if (!isRecord(record)) throw new TypeError(REPORT_RECORD_SHAPE.replace('N', String(index)));
    return { name: record.name, data: recordText(record.data) };
  });
  const pageBytes = pageRecords.reduce(
    (sum, record) => sum + Buffer.byteLength(record.data as string),
    Buffer.byteLength(JSON.stringify(context) ?? 'null'),
  );
  if (pageBytes > limits.reportBytes)
    throw new RangeError(
      `The report's context and records come to ${pageBytes} bytes, over the limit of ${limits.reportBytes}`,
    );
  return { pageRecords, pageBytes };
}

/** The report of a page part already measured by `pagePart` against the same limits. */
export async function createDiagnosticsReport(
  options: DiagnosticsReportOptions,
  context: unknown,
  { pageRecords, pageBytes }: PagePart,
  settings: DiagnosticsReporterOptions,
): Promise<DiagnosticsReport> {
  const log = rootLogger.child('diagnostics-reporter');
  const limits = settings.limits ?? DIAGNOSTICS_LIMITS;
  const logsFolder = settings.logsFolder();
  const logFileNames = diagnosticsLogFileNames(await readdir(logsFolder), getAppConfig().logging.fileName);
  log.log('report', { logFileNames });
  reportFileName(options);
  const leftOut: LeftOutLogFile[] = [];
  const logRecords = (
    await readLogFileRecords(logsFolder, logFileNames, limits.reportBytes - pageBytes, limits, (file) =>
      leftOut.push(file),
    )
  ).map((record) =>
    ENGINE_LOGS.has(record.name) ? { ...record, data: withoutSecrets(record.data as string) } : record,
  );
  // Whoever reads the report must know it lacks them: one line for the report, naming each.
  if (leftOut.length > 0) log.warn('report: log files left out', { files: leftOut });
  const result = await report(
    options,
    context,
    [...pageRecords, ...logRecords],
    settings.upload,
    zipOffThread,
  );
  // The answer waits for the copy: whoever is told the report is done may read the file at once.
  // A copy that cannot be written does not void the report the page gets.
  // A name too long for a file is the page's doing, not a fault here: a warning.
  await keepCopy(logsFolder, result).catch((error: unknown) => {
    const level = error instanceof ReportNameTooLongError ? 'warn' : 'error';
    log[level]('report.writeFile', { error: String(error) });
  });
  return result;
}

/** What a file name may come to on the file systems the container runs on. */
const MAX_FILE_NAME_BYTES = 255;

class ReportNameTooLongError extends RangeError {
  override readonly name = 'RangeError';
}

async function keepCopy(logsFolder: string, result: DiagnosticsReport): Promise<void> {
  const folder = path.join(logsFolder, ISSUE_REPORTS_FOLDER);
  await mkdir(folder, { recursive: true });
  // A link in the folder's place would have the copies written, and others removed, elsewhere.
  if (!(await lstat(folder)).isDirectory()) throw new Error(`${ISSUE_REPORTS_FOLDER} is not a folder`);
  // The cleaned name holds no separator, so the copy stays inside the folder. Windows would give
  // a device's name ("CON.zip") to the device, and the copy would be lost.
  const given = path.basename(result.filename);
  const target = path.join(folder, isReservedName(given) ? `_${given}` : given);
  // Written aside and renamed: the file under its name is always a whole archive. Made new, so a
  // link left under the name aside is not written through.
  // The page names the report: a name past what a file name may be fails here, short, and not
  // as the file system's error quoting the whole path.
  const name = path.basename(target);
  if (Buffer.byteLength(name) > MAX_FILE_NAME_BYTES)
    throw new ReportNameTooLongError(
      `the report's name is too long for a file name: ${name.length} characters`,
    );
  // The name aside is cut to fit: a name near the bound would have failed there alone. The cleaned
  // name is ASCII, so a cut splits no character.
  const aside = `.${process.pid}.partial`;
  const partial = path.join(folder, name.slice(0, MAX_FILE_NAME_BYTES - aside.length) + aside);
  try {
    await rm(partial, { force: true });
    await writeFile(partial, result.archive, { flag: 'wx' });
    await rename(partial, target);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
  await dropOldCopies(folder, path.basename(target));
}

/**
 * The page names its reports, and each name keeps a copy of up to a report's bound: past this
 * many, the oldest copies go, or a page naming report after report would fill the disk.
 */
export const MAX_KEPT_REPORT_COPIES = 20;

async function dropOldCopies(folder: string, kept: string): Promise<void> {
  const others = (await readdir(folder)).filter((name) => name.endsWith('.zip') && name !== kept);
  if (others.length < MAX_KEPT_REPORT_COPIES) return;
  const dated = await Promise.all(
    others.map(async (name) => ({
      name,
      at: await lstat(path.join(folder, name)).then(
        (entry) => entry.mtimeMs,
        () => 0,
      ),
    })),
  );
  dated.sort((a, b) => a.at - b.at);
  for (const { name } of dated.slice(0, dated.length - (MAX_KEPT_REPORT_COPIES - 1)))
    await rm(path.join(folder, name), { force: true }).catch(() => {});
}
