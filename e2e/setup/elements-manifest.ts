// The design system's custom-elements.json is made from its sources, never kept in the repository:
// written once before the tests that read it, as the package build writes it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export default function setup(): void {
  const script = path.resolve(import.meta.dirname, '../../quillora-web/scripts/manifest.mjs');
  execFileSync(process.execPath, [script], { stdio: 'inherit' });
}
