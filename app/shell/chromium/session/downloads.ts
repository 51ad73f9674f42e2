// Downloads a page starts. With no handler the shell would ask where to save, and on this system a
// save dialog is answered as cancelled: a download nothing in the container asked for is refused
// (the driver would otherwise keep it under a random name in its temporary folder). The container's
// own are saved into the downloads folder: those of its own pages, and those of a page in which
// its own code offers files (the performance overlay) while it says so.
import { lstatSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Download, Page } from 'playwright-core';
import { type NamespacedLogger } from '../../../common/logging/logger.ts';
import { redactUrl } from '../../../common/logging/redact.ts';

export interface DownloadPolicy {
  /** Whether the container asked for the downloads the page starts now. */
  asked(): boolean;
  /** Where saved downloads go. */
  folder(): string;
}

/** The page's suggested name as one plain file name: no folder of it is taken. */
export function downloadFileName(suggested: string): string {
  const plain = [...suggested].filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f).join('');
  const name = path.basename(plain.replace(/\\/g, '/'));
  return name && name !== '.' && name !== '..' ? name : 'download';
}

/**
 * A name in `folder` that nothing has yet: "name (1).ext" and so on beside one that exists. A link
 * that leads nowhere counts as there: saving under its name would write where it points.
 */
function freePath(folder: string, name: string): string {
  const ext = path.extname(name);
  const stem = name.slice(0, name.length - ext.length);
  for (let n = 0; ; n++) {
    const candidate = path.join(folder, n === 0 ? name : `${stem} (${n})${ext}`);
    if (!lstatSync(candidate, { throwIfNoEntry: false })) return candidate;
  }
}

async function handle(download: Download, policy: DownloadPolicy, log: NamespacedLogger) {
  const url = String(redactUrl(download.url()));
  if (!policy.asked()) {
    // Cancelled at once; what the browser wrote meanwhile goes with it.
    await download.cancel().catch(() => {});
    await download.delete().catch(() => {});
    log.warn('download refused: nothing in the container asked for it', {
      url,
      name: download.suggestedFilename(),
    });
    return;
  }
  try {
    const folder = policy.folder();
    mkdirSync(folder, { recursive: true });
    const target = freePath(folder, downloadFileName(download.suggestedFilename()));
    await download.saveAs(target);
    await download.delete().catch(() => {});
    log.info('download saved', { path: target });
  } catch (error) {
    await download.delete().catch(() => {});
    log.warn('download failed', { url, error: String(error) });
  }
}

const watched = new WeakSet<Page>();

/** Decides each download `page` starts. */
export function watchDownloads(page: Page, policy: DownloadPolicy, log: NamespacedLogger): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('download', (download) => void handle(download, policy, log));
}
