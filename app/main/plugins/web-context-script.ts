// Scripts bundled beside the bridge scripts that the main process runs in a page when the page
// asks for them: read once, on the first ask, every window runs the one text, and no page's
// bridge script carries it (each window held copies of it in the browser, its renderer and here).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Shell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';

export const WEB_CONTEXT_BUNDLE = path.join('dist', 'windows', 'web-context-plugins.js');
export const TITLE_BAR_BUNDLE = path.join('dist', 'windows', 'title-bar.js');

/** The script's text, read on the first call; a missing file fails each call, logged once. */
export function bundledScript(
  shell: Pick<Shell, 'app'>,
  bundle: string,
  logger: string,
  what: string,
): () => string {
  let text: string | undefined;
  let warned = false;
  return () => {
    if (text !== undefined) return text;
    const file = path.join(shell.app.getAppPath(), bundle);
    try {
      text = readFileSync(file, 'utf8');
      return text;
    } catch (error) {
      if (!warned) rootLogger.child(logger).warn('script not found', { file, error: String(error) });
      warned = true;
      throw new Error(`the ${what} script is missing`);
    }
  };
}

/** The web-context plugins' script, run in a trusted page's main world. */
export function webContextScript(shell: Pick<Shell, 'app'>): () => string {
  return bundledScript(shell, WEB_CONTEXT_BUNDLE, 'web-context-plugins', 'web-context plugins');
}
