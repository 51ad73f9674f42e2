// Diagnostics reports: a context record and named data records packed into one zip archive, and on
// request uploaded to the maker's file-upload service. Runs in pages and in the main process alike,
// so it needs nothing but a zip writer and fetch.

export interface DiagnosticsReportOptions {
  reportName?: string;
  environment?: string;
}

export interface DiagnosticsRecord {
  name: string;
  data: unknown;
}

export interface DiagnosticsReport {
  filename: string;
  archive: Uint8Array;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string | Uint8Array },
) => Promise<{ json(): Promise<unknown> }>;

export interface UploadSettings {
  /** Environment key to the service's address (https). */
  services: Readonly<Record<string, string>>;
  fetch: FetchLike;
}

/** The maker's file-upload services, one per environment key. */
export const DIAGNOSTICS_UPLOAD_SERVICES: Readonly<Record<string, string>> = Object.freeze({
  ed: 'https://files.development.orvo.test',
  rc: 'https://files.rc.orvo.test',
  stage: 'https://files.staging.orvo.test',
  live: 'https://files.orvo.test',
});

export const UPLOAD_PATH = '/fileupload/tenants/wuj/public/path/reports?url';

const defaultUpload = (): UploadSettings => ({
  services: DIAGNOSTICS_UPLOAD_SERVICES,
  fetch: (url, init) => fetch(url, init as RequestInit),
});

export function cleanName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.]+/g, '-');
}

function hasExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1;
}

export function recordEntryName(name: string): string {
  const cleaned = cleanName(String(name));
  return hasExtension(cleaned) ? cleaned : `${cleaned}.json`;
}

function safeReplacer(key: string, value: unknown): unknown {
  if (key.startsWith('_')) return undefined;
  return value === undefined ? 'undefined' : value;
}

/** One list entry as a JSON line: "_" members left out, absent values written as "undefined". */
export function safeLine(entry: unknown): string {
  try {
    return JSON.stringify(entry, safeReplacer) ?? 'null';
  } catch (error) {
    const message = error instanceof Error ? error.message : undefined;
    return JSON.stringify({
      exception: 'UNABLE TO SERIALIZE DATA',
      ...(message ? { errorMessage: message } : {}),
    });
  }
}

export function recordText(data: unknown): string {
  if (Array.isArray(data)) return data.map(safeLine).join('\n');
  if (typeof data === 'string') return data;
  // JSON has no text for an absent value (or a function): such a record is written as null.
  return JSON.stringify(data) ?? 'null';
}

/** The archive's entries in order; a repeated name replaces that entry's content in its place. */
export function archiveEntries(context: unknown, data: readonly DiagnosticsRecord[]): Map<string, string> {
  const entries = new Map<string, string>();
  entries.set('air.json', JSON.stringify(context) ?? 'null');
  for (const record of data) entries.set(recordEntryName(record.name), recordText(record.data));
  return entries;
}

/** The archive's file name; a missing report name fails before anything is built. */
export function reportFileName(options: DiagnosticsReportOptions | undefined): string {
  const reportName = options?.reportName;
  if (typeof reportName !== 'string' || reportName === '') {
    throw new TypeError('Missing required "reportName" from options');
  }
  return `${cleanName(reportName)}.zip`;
}

/** Makes the zip archive of the entries, in their order, each with DEFLATE at level 9. */
export type ArchiveWriter = (entries: Map<string, string>) => Promise<Uint8Array>;

export const zipArchive: ArchiveWriter = async (entries) => {
  // Loaded on the first report, not in every page that never makes one.
  const { zipEntries } = await import('./zip.ts');
  return zipEntries(entries);
};

export async function report(
  options: DiagnosticsReportOptions,
  context: unknown,
  data: readonly DiagnosticsRecord[] = [],
  upload: UploadSettings = defaultUpload(),
  writeArchive: ArchiveWriter = zipArchive,
): Promise<DiagnosticsReport> {
  const filename = reportFileName(options);
  const archive = await writeArchive(archiveEntries(context, data));
  const environment = options.environment;
  if (typeof environment === 'string' && environment !== '') {
    void uploadReport(environment, filename, archive, upload).catch(() => {
      // the caller has its report; an upload that fails stays with the upload
    });
  }
  return { filename, archive };
}

// An IP address or a one-label name is its own family; any other host shares its last two labels.
function hostFamily(host: string): string {
  const labels = host.split('.');
  if (labels.length <= 2 || /^[\d.]+$/.test(host) || host.startsWith('[')) return host;
  return labels.slice(-2).join('.');
}

/** The PUT goes only over https, to the upload service's own host family. */
export function isAllowedUploadUrl(uploadUrl: unknown, service: string): boolean {
  if (typeof uploadUrl !== 'string') return false;
  try {
    const target = new URL(uploadUrl);
    const family = hostFamily(new URL(service).hostname);
    return (
      target.protocol === 'https:' &&
      target.username === '' &&
      target.password === '' &&
      (target.hostname === family || target.hostname.endsWith(`.${family}`))
    );
  } catch {
    return false;
  }
}

export async function uploadReport(
  environment: string,
  filename: string,
  archive: Uint8Array,
  upload: UploadSettings = defaultUpload(),
): Promise<void> {
  const service = Object.hasOwn(upload.services, environment) ? upload.services[environment] : undefined;
  if (!service) throw new Error(`No upload service for the environment '${environment}'`);
  if (new URL(service).protocol !== 'https:') throw new Error('The upload service must be https');
  const answer = await upload.fetch(new URL(UPLOAD_PATH, service).href, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ filename }),
  });
  const { uploadUrl } = ((await answer.json()) ?? {}) as { uploadUrl?: unknown };
  if (!isAllowedUploadUrl(uploadUrl, service)) throw new Error('The upload address is not allowed');
  await upload.fetch(uploadUrl as string, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/zip' },
    body: archive,
  });
}
