// The update client played by the test: each check takes the next scripted answer (or waits for
// one), downloads end as scripted, and nothing is fetched, written or installed.
import path from 'node:path';
import type { UpdateClientOptions, UpdateFileInfo, UpdateInfo, Updater } from '../types.ts';
import { UpdateClientModel } from '../state/update-client.ts';

/** A release as a test writes it: a version is enough. */
export type ScriptedRelease = Partial<UpdateInfo> & { version: string };

/**
 * One check's answer: the feed's latest release (then its download succeeds, fails with the
 * error, or waits for `finishDownload` with "hold"), or a check that fails with the error.
 */
export type ScriptedCheck = { latest: ScriptedRelease; download?: 'ok' | 'hold' | Error } | { fail: Error };

interface Deferred<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

export class MemoryUpdater implements Updater {
  readonly clients: MemoryUpdateClient[] = [];
  /** Answers for the next checks, first first. */
  readonly script: ScriptedCheck[] = [];
  /** What the signature check answers: null means signed by one of the publishers. */
  signatureRefusal: string | null = null;
  readonly signatureChecks: Array<{ publisherNames: string[]; path: string }> = [];
  /** Calls of quit-and-install, each with the file it would install. */
  readonly installs: Array<string | undefined> = [];
  readonly #waitingChecks: Array<Deferred<ScriptedCheck>> = [];
  readonly #heldDownloads: Array<Deferred<void>> = [];

  constructor(private readonly onQuit: () => void) {}

  createClient(options: UpdateClientOptions): MemoryUpdateClient {
    const client = new MemoryUpdateClient(options, this);
    this.clients.push(client);
    return client;
  }

  verifyCodeSignature(publisherNames: string[], file: string): Promise<string | null> {
    this.signatureChecks.push({ publisherNames: [...publisherNames], path: file });
    return Promise.resolve(this.signatureRefusal);
  }

  /** Checks waiting for an answer. */
  get pendingChecks(): number {
    return this.#waitingChecks.length;
  }
  /** Downloads held by "hold". */
  get pendingDownloads(): number {
    return this.#heldDownloads.length;
  }

  /** Answers the oldest waiting check. */
  answerCheck(answer: ScriptedCheck): void {
    const waiting = this.#waitingChecks.shift();
    if (!waiting) throw new Error('no update check is waiting');
    waiting.resolve(answer);
  }

  /** Ends the oldest held download, failing it with the error when one is given. */
  finishDownload(error?: Error): void {
    const held = this.#heldDownloads.shift();
    if (!held) throw new Error('no update download is held');
    if (error) held.reject(error);
    else held.resolve();
  }

  /** @internal */
  nextAnswer(): Promise<ScriptedCheck> {
    const scripted = this.script.shift();
    if (scripted) return Promise.resolve(scripted);
    return new Promise((resolve, reject) => this.#waitingChecks.push({ resolve, reject }));
  }

  /** @internal */
  hold(): Promise<void> {
    return new Promise((resolve, reject) => this.#heldDownloads.push({ resolve, reject }));
  }

  /** @internal */
  install(file: string | undefined): void {
    this.installs.push(file);
    this.onQuit();
  }
}

export class MemoryUpdateClient extends UpdateClientModel {
  #answer: ScriptedCheck | undefined;

  constructor(
    options: UpdateClientOptions,
    private readonly updater: MemoryUpdater,
  ) {
    super(options);
  }

  protected async fetchLatest(): Promise<UpdateInfo> {
    const answer = await this.updater.nextAnswer();
    this.#answer = answer;
    if ('fail' in answer) throw answer.fail;
    const name = `Orvo-${answer.latest.version}`;
    return {
      files: [{ url: `${name}.bin`, size: 1 }],
      releaseDate: '2026-01-01T00:00:00.000Z',
      ...answer.latest,
    };
  }

  protected async fetchFile(_info: UpdateInfo, file: UpdateFileInfo): Promise<string> {
    const answer = this.#answer;
    const download = answer && 'latest' in answer ? (answer.download ?? 'ok') : 'ok';
    if (download === 'hold') await this.updater.hold();
    else if (download instanceof Error) throw download;
    return path.join(this.options.downloadFolder, path.basename(file.url));
  }

  protected async discardFile(): Promise<void> {}

  quitAndInstall(): void {
    this.updater.install(this.downloaded?.downloadedFile);
  }
}
