// Where the browser is: ORVO_CHROMIUM, then chromium on PATH, then /usr/bin/chromium.
import { execFileSync } from 'node:child_process';
import { accessSync, constants as fsConstants, statSync } from 'node:fs';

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
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // next name
    }
  }
  if (!isExecutableFile('/usr/bin/chromium'))
    throw new BrowserNotFoundError(
      'chromium not found on PATH: install it (bash scripts/ensure-deps.sh) or set ORVO_CHROMIUM to its executable',
    );
  return '/usr/bin/chromium';
}
