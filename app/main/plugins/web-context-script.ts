// The web-context plugins' script, bundled beside the bridge scripts. Read once, when the first
// trusted page asks for it: every window runs the one text, and no page's bridge carries it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Shell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';

export const WEB_CONTEXT_BUNDLE = path.join('dist', 'windows', 'web-context-plugins.js');

/** The script's text, read on the first call; a missing file fails each call, logged once. */
export function webContextScript(shell: Pick<Shell, 'app'>): () => string {
  let text: string | undefined;
  let warned = false;
  return () => {
    if (text !== undefined) return text;
    const file = path.join(shell.app.getAppPath(), WEB_CONTEXT_BUNDLE);
    try {
      text = readFileSync(file, 'utf8');
      return text;
    } catch (error) {
      if (!warned)
        rootLogger.child('web-context-plugins').warn('script not found', { file, error: String(error) });
      warned = true;
      throw new Error('the web-context plugins script is missing');
    }
  };
}
