// Downloads a page starts. With no handler the shell would ask where to save, and on this system a
// save dialog is answered as cancelled: a download nothing in the container asked for is refused
// (the driver would otherwise keep it under a random name in its temporary folder). The container's
// own are saved into the downloads folder: those of its own pages, and the files its own code
// offers in a page's top document (the performance overlay's log and recordings) while it says so.
import { createHash, randomBytes } from 'node:crypto';
import { constants, mkdirSync, rmSync } from 'node:fs';
import { copyFile, link, lstat, open, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession, Download, Page } from 'playwright-core';
import { type NamespacedLogger } from '../../../common/logging/logger.ts';
import { redactUrl } from '../../../common/logging/redact.ts';
import { cutToBytes, NAME_MAX_BYTES, numberedFileName, plainFileName } from '../base/file-name.ts';

export interface DownloadPolicy {
  /**
   * Which downloads the page starts now the container asked for: all of them (its own pages), the
   * `data:` and `blob:` files of the page's top document (where its code offers files), or none.
   */
  asked(): 'all' | 'top-document-files' | 'none';
  /** Where saved downloads go. */
  folder(): string;
}

/** The files of a save that are not yet whole, once named. */
interface Save {
  /** The copy aside, until the save ends. */
  aside?: string;
  /** A copy under the download's own name, where the file system makes no hard links, until whole. */
  copying?: string;
  /** Given up at quit, which said so. */
  left?: boolean;
}

/**
 * The saves under way in one browser's session. A clean quit lets them finish for a while, then
 * removes what is still aside: a copy cut short there under a name of ours would stay for good.
 */
export class DownloadSaves {
  /** How long a quit waits for the copies under way; the whole quit has 15 s. */
  static readonly PATIENCE_MS = 5000;
  readonly #saves = new Map<Promise<unknown>, Save>();

  /** Follows `run` until it ends. */
  track<T>(run: (save: Save) => Promise<T>): Promise<T> {
    const save: Save = {};
    const done = run(save).finally(() => this.#saves.delete(done));
    this.#saves.set(done, save);
    return done;
  }

  /** Waits for the saves under way, at most `patienceMs`, and removes what the rest copied aside. */
  async settle(log: NamespacedLogger, patienceMs = DownloadSaves.PATIENCE_MS): Promise<void> {
    if (!this.#saves.size) return;
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      Promise.allSettled(this.#saves.keys()),
      new Promise((resolve) => (timer = setTimeout(resolve, patienceMs))),
    ]);
    clearTimeout(timer);
    for (const save of this.#saves.values()) {
      const { aside, copying } = save;
      if (!aside && !copying) continue;
      save.left = true;
      for (const file of [aside, copying]) if (file) rmSync(file, { force: true });
      log.warn('a download still being saved at quit is left out', { path: copying ?? aside });
    }
  }
}

/** A name `copyAside` gives: the download's, a random part and ".partial". */
const ASIDE_NAME = /\.[0-9a-f]{8}\.partial$/;

/**
 * Removes from `folder` the copies a run that ended in the middle (a crash, a power cut) left
 * aside: only plain files under names of ours. Only for the one instance using the folder.
 */
export async function removeLeftAsides(folder: string, log: NamespacedLogger): Promise<void> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return; // no folder yet: nothing was left
  }
  for (const name of names.filter((n) => ASIDE_NAME.test(n))) {
    const file = path.join(folder, name);
    try {
      if (!(await lstat(file)).isFile()) continue;
      await rm(file);
      log.info('a download cut short by an earlier end was removed', { path: file });
    } catch (error) {
      log.warn('a download cut short by an earlier end could not be removed', {
        path: file,
        error: String(error),
      });
    }
  }
}

/** The page's suggested name as one plain file name: no folder of it is taken. */
export function downloadFileName(suggested: string): string {
  return plainFileName(suggested, 'download');
}

/**
 * Copies the finished download aside, under a name of its own ending in ".partial", and gives it a
 * name in `folder` that nothing has yet only once it is whole: a quit or a crash in the middle of a
 * large copy leaves no cut file under the name the user looks for. The name is taken by a hard link,
 * which never replaces what is there (a link too, even one that leads nowhere): two downloads of one
 * name finishing together would otherwise both pick the free name, the later written over the
 * earlier. Where the file system makes no hard links, the copy itself takes the name.
 */
async function saveBeside(file: string, folder: string, name: string, save: Save): Promise<string> {
  const aside = await copyAside(file, folder, name, save);
  try {
    for (let n = 0; ; n++) {
      const candidate = path.join(folder, numberedFileName(name, n));
      try {
        await link(aside, candidate);
        return candidate;
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'EEXIST') continue;
        if (code === 'EPERM' || code === 'ENOTSUP' || code === 'EOPNOTSUPP')
          return await copyBeside(aside, folder, name, save);
        throw error;
      }
    }
  } finally {
    save.aside = undefined;
    await rm(aside, { force: true }).catch(() => {});
  }
}

/** A copy of `file` in `folder`, made new under "<name>.<random>.partial". */
async function copyAside(file: string, folder: string, name: string, save: Save): Promise<string> {
  // The name is cut to fit, never the random part: without it every copy of a long name would
  // take one name aside, and one a crash left there would stop every later copy of that name.
  return copyNew(file, () => {
    const tail = `.${randomBytes(4).toString('hex')}.partial`;
    return (save.aside = path.join(folder, cutToBytes(name, NAME_MAX_BYTES - tail.length) + tail));
  });
}

/**
 * The copy taking a free name itself, "name (1).ext" and so on beside one that exists. The name is
 * claimed (made new, empty) before the save counts it its own: a quit removes only what it made.
 */
async function copyBeside(file: string, folder: string, name: string, save: Save): Promise<string> {
  for (let n = 0; ; n++) {
    const candidate = path.join(folder, numberedFileName(name, n));
    try {
      await (await open(candidate, 'wx')).close();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw error;
    }
    save.copying = candidate;
    try {
      await copyFile(file, candidate);
    } catch (error) {
      await rm(candidate, { force: true }).catch(() => {});
      throw error;
    } finally {
      save.copying = undefined;
    }
    return candidate;
  }
}

/** A copy of `file` made new under the first of `nameAt(0)`, `nameAt(1)`, ... that nothing has. */
async function copyNew(file: string, nameAt: (n: number) => string): Promise<string> {
  for (let n = 0; ; n++) {
    const candidate = nameAt(n);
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

/** A download as the browser tells it: its address and name, kept as a digest of the two. */
const startKey = (url: string, name: string) =>
  createHash('sha256').update(url).update('\0').update(name).digest('base64');

/**
 * The files the page's top document offered itself, as its session tells them; the driver's own
 * event names no frame. A frame in a process of its own tells its downloads on its own session
 * only, so none of them is here. A navigation of the top frame that ends in a download (another
 * frame may aim one there) is no file the document offered: it is left out. Each is taken once,
 * by the download it tells of.
 */
class TopDocumentStarts {
  static readonly KEPT = 64;
  readonly #started: string[] = [];
  readonly #navigated: string[] = [];

  constructor(cdp: CDPSession, mainFrameId: string) {
    const keep = (list: string[], key: string) => {
      list.push(key);
      // one the driver never told of cannot hold a place for good
      if (list.length > TopDocumentStarts.KEPT) list.shift();
    };
    cdp.on('Page.frameStartedNavigating' as 'Page.frameRequestedNavigation', (event) => {
      if (event.frameId === mainFrameId) keep(this.#navigated, startKey(event.url, ''));
    });
    cdp.on('Page.downloadWillBegin', (event) => {
      if (event.frameId !== mainFrameId) return;
      const navigated = this.#navigated.indexOf(startKey(event.url, ''));
      if (navigated >= 0) return void this.#navigated.splice(navigated, 1);
      keep(this.#started, startKey(event.url, event.suggestedFilename));
    });
  }

  take(download: Download): boolean {
    const at = this.#started.indexOf(startKey(download.url(), download.suggestedFilename()));
    if (at >= 0) this.#started.splice(at, 1);
    return at >= 0;
  }
}

async function refuse(download: Download, log: NamespacedLogger): Promise<void> {
  // Cancelled at once; what the browser wrote meanwhile goes with it.
  await download.cancel().catch(() => {});
  await download.delete().catch(() => {});
  log.warn('download refused: nothing in the container asked for it', {
    url: String(redactUrl(download.url())),
    name: download.suggestedFilename(),
  });
}

async function handle(
  download: Download,
  policy: DownloadPolicy,
  log: NamespacedLogger,
  starts: TopDocumentStarts | undefined,
  saves: DownloadSaves,
) {
  const url = String(redactUrl(download.url()));
  const asked = policy.asked();
  let save: Save | undefined;
  if (asked === 'none' || (asked === 'top-document-files' && !/^(data|blob):/i.test(download.url())))
    return refuse(download, log);
  try {
    // The session's word on where it began comes before the driver's word that it finished.
    const file = await download.path();
    if (asked === 'top-document-files' && !starts?.take(download)) return refuse(download, log);
    const folder = policy.folder();
    mkdirSync(folder, { recursive: true });
    const name = downloadFileName(download.suggestedFilename());
    const target = await saves.track((given) => saveBeside(file, folder, name, (save = given)));
    await download.delete().catch(() => {});
    // a copy the quit cut short and removed may still have ended well: the quit has said so
    if (!save?.left) log.info('download saved', { path: target });
  } catch (error) {
    await download.delete().catch(() => {});
    if (!save?.left) log.warn('download failed', { url, error: String(error) });
  }
}

const watched = new WeakSet<Page>();

/** Decides each download `page` starts; `session` is its page session, with its top frame's id. */
export function watchDownloads(
  page: Page,
  policy: DownloadPolicy,
  log: NamespacedLogger,
  session?: { cdp: CDPSession; mainFrameId: string },
  saves = new DownloadSaves(),
): void {
  if (watched.has(page)) return;
  watched.add(page);
  const starts = session && new TopDocumentStarts(session.cdp, session.mainFrameId);
  page.on('download', (download) => void handle(download, policy, log, starts, saves));
}
