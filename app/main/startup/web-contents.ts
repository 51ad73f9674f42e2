// What every page the shell creates gets: the window-open policy for all, remote access to
// main-process objects only for the container's own pages (a hosted or outside page never has it).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getShell, type WebContents } from '../../shell/index.ts';
import { installChildWindowPolicy } from '../child-windows/index.ts';

function ownPagesFolder(): string {
  return path.join(getShell().app.getAppPath(), 'app', 'windows') + path.sep;
}

export function isOwnPageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'file:') return false;
  try {
    return path.resolve(fileURLToPath(parsed)).startsWith(ownPagesFolder());
  } catch {
    return false;
  }
}

export function enableRemoteForOwnPages(contents: WebContents): void {
  const remote = getShell().remote;
  if (!remote) return;
  let enabled = false;
  contents.on('did-navigate', (_event: unknown, url: string) => {
    if (enabled || !isOwnPageUrl(url)) return;
    enabled = true;
    remote.enable(contents);
  });
}

export function onWebContentsCreated(contents: WebContents): void {
  enableRemoteForOwnPages(contents);
  installChildWindowPolicy(contents);
}
