// Where the browser is: ORVO_CHROMIUM, then chromium on PATH, then /usr/bin/chromium.
import { accessSync, constants as fsConstants, statSync } from 'node:fs';
import path from 'node:path';

/** The browser is not where it was looked for; its message is one line meant for the user. */
export class BrowserNotFoundError extends Error {
  override readonly name = 'BrowserNotFoundError';
}

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, fsConstants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.ORVO_CHROMIUM) {
    if (!isExecutableFile(env.ORVO_CHROMIUM))
      throw new BrowserNotFoundError(
        `ORVO_CHROMIUM names ${env.ORVO_CHROMIUM}, which is not an executable file; point it at a Chromium executable or unset it`,
      );
    return env.ORVO_CHROMIUM;
  }
  // Looked up here rather than by running `which`: a process of its own cost the start some 5 ms.
  const folders = (env.PATH ?? '').split(path.delimiter).map((folder) => folder || '.');
  for (const name of ['chromium', 'chromium-browser'])
    for (const folder of folders) {
      const found = path.join(folder, name);
      if (isExecutableFile(found)) return found;
    }
  if (!isExecutableFile('/usr/bin/chromium'))
    throw new BrowserNotFoundError(
      'chromium not found on PATH: install it (bash scripts/ensure-deps.sh) or set ORVO_CHROMIUM to its executable',
    );
  return '/usr/bin/chromium';
}
