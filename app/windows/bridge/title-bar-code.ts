// The Windows title bar comes to the bridge as the text of its bundle and is compiled when a page
// first draws a bar, once its document is parsed: as code in the bridge script, every document
// compiled its 40 KB before the page's first script could run, and a macOS page for nothing.
import type { TitleBarInstaller } from './main-bridge.ts';

/**
 * An installer that compiles `body` (a function body that returns the real installer) at its first
 * call; a body that fails is compiled again at the next.
 */
export function titleBarFromCode(body: string): TitleBarInstaller {
  let install: TitleBarInstaller | undefined;
  return (ctx, options, firstFrame) => {
    // The bridge world is not under the page's script policy: the text is the build's own.
    install ??= new Function(body)() as TitleBarInstaller;
    return install(ctx, options, firstFrame);
  };
}
