// The application folder: the one holding the container's package.json. Code runs both from its
// sources (app/...) and from the main-process bundle (dist/main/...), so no file can count "../"
// to reach it; each looks upward from where it is instead.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PACKAGE_NAME = 'orvo-desktop';

let found: { folder: string; packageJson: Record<string, unknown> } | undefined;

function search(start: string): { folder: string; packageJson: Record<string, unknown> } | undefined {
  for (let folder = start; ; folder = path.dirname(folder)) {
    try {
      const packageJson = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as unknown;
      if (
        packageJson &&
        typeof packageJson === 'object' &&
        (packageJson as { name?: unknown }).name === PACKAGE_NAME
      ) {
        return { folder, packageJson: packageJson as Record<string, unknown> };
      }
    } catch {
      // no package.json here, or not one we can read: go on upward
    }
    if (path.dirname(folder) === folder) return undefined;
  }
}

function locate(): { folder: string; packageJson: Record<string, unknown> } {
  found ??= search(path.dirname(fileURLToPath(import.meta.url))) ?? {
    // Not inside the application folder at all: the working folder is the best guess left.
    folder: process.cwd(),
    packageJson: {},
  };
  return found;
}

/** The application folder (absolute). */
export function appFolder(): string {
  return locate().folder;
}

/** A path inside the application folder. */
export function appPath(...segments: string[]): string {
  return path.join(locate().folder, ...segments);
}

/** The application's package.json, parsed once; empty when it cannot be read. */
export function appPackageJson(): Readonly<Record<string, unknown>> {
  return locate().packageJson;
}
