// Downloads a page starts. With no handler the shell would ask where to save, and on this system a
// save dialog is answered as cancelled: a download nothing in the container asked for is refused
// (the driver would otherwise keep it under a random name in its temporary folder). The container's
// own are saved into the downloads folder: those of its own pages, and those of a page in which
// its own code offers files (the performance overlay) while it says so.
import { constants, mkdirSync } from 'node:fs';
import { copyFile, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Download, Page } from 'playwright-core';
import { type NamespacedLogger } from '../../../common/logging/logger.ts';
import { redactUrl } from '../../../common/logging/redact.ts';
import { numberedFileName, plainFileName } from '../base/file-name.ts';

export interface DownloadPolicy {
  /** Whether the container asked for the downloads the page starts now. */
  asked(): boolean;
  /** Where saved downloads go. */
  folder(): string;
}

/** The page's suggested name as one plain file name: no folder of it is taken. */
export function downloadFileName(suggested: string): string {
  return plainFileName(suggested, 'download');
}

/**
 * Copies the finished download to a name in `folder` that nothing has yet: "name (1).ext" and so
 * on beside one that exists. The name is taken by the copy itself, which never replaces what is
 * there (a link too, even one that leads nowhere): two downloads of one name finishing together
 * would otherwise both pick the free name, the later written over the earlier.
 */
async function saveBeside(file: string, folder: string, name: string): Promise<string> {
  for (let n = 0; ; n++) {
    const candidate = path.join(folder, numberedFileName(name, n));
    try {
      await copyFile(file, candidate, constants.COPYFILE_EXCL);
      return candidate;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      // The name was free, so what is under it now is the copy cut short: it goes.
      await rm(candidate, { force: true }).catch(() => {});
      throw error;
    }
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
    const target = await saveBeside(
      await download.path(),
      folder,
      downloadFileName(download.suggestedFilename()),
    );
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
