// The layer check fires on each deliberately bad import of the fixtures, and passes the project.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CLI = path.join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const FIXTURES = path.join(ROOT, 'scripts/fixtures/layers');

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

function cruise(cwd: string, targets: string[], configFile = '.dependency-cruiser.mjs'): Violation[] {
  const config = path.relative(cwd, path.join(ROOT, configFile));
  let out: string;
  try {
    out = execFileSync(process.execPath, [CLI, ...targets, '--config', config, '--output-type', 'json'], {
      cwd,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    // violations end the run with a failure status; the report is on stdout all the same
    out = String((error as { stdout?: unknown }).stdout ?? '');
  }
  return (JSON.parse(out) as { summary: { violations: Violation[] } }).summary.violations;
}

describe('layer check', () => {
  it('fires each rule on its bad import, and not on the allowed ones beside them', () => {
    const found = cruise(FIXTURES, ['app', 'container-client', 'quillora-web'])
      .map((v) => [v.rule.name, v.from, v.to])
      .sort();
    expect(found).toEqual(
      [
        ['shell-knows-no-main-process', 'app/shell/host.ts', 'app/main/log.ts'],
        ['bridge-knows-no-main-process', 'app/windows/bridge.ts', 'app/main/log.ts'],
        ['main-process-knows-no-bridge', 'app/main/bundles-bridge.ts', 'app/windows/bridge.ts'],
        // a plugin folder's files take the layers of their roles
        ['bridge-knows-no-main-process', 'app/plugins/probe/proxy.ts', 'app/main/log.ts'],
        ['main-process-knows-no-bridge', 'app/plugins/probe/main.ts', 'app/plugins/probe/proxy.ts'],
        ['common-is-below-all', 'app/plugins/wrong/contract.ts', 'app/plugins/probe/main.ts'],
        ['areas-know-no-plugin-back-end', 'app/main/wires-plugin.ts', 'app/plugins/probe/main.ts'],
        ['main-process-takes-no-page-code', 'app/main/takes-page-code.ts', 'container-client/src/index.ts'],
        ['common-is-below-all', 'app/common/contract.ts', 'app/shell/types.ts'],
        ['shell-types-know-no-back-end', 'app/shell/types.ts', 'app/shell/chromium/index.ts'],
        // a dynamic import() counts like a static one
        ['back-ends-only-through-the-shell', 'app/main/starts-browser.ts', 'app/shell/chromium/index.ts'],
        ['web-packages-know-no-app', 'container-client/src/plugin.ts', 'app/main/log.ts'],
        ['web-packages-know-no-app', 'quillora-web/src/element.ts', 'app/shell/types.ts'],
        ['no-cycles', 'app/windows/cycle-a.ts', 'app/windows/cycle-b.ts'],
        // in the main process and the shell a cycle of type imports counts too
        ['no-cycles-in-main-process', 'app/main/typed-cycle-a.ts', 'app/main/typed-cycle-b.ts'],
        [
          'no-cycles-in-shell',
          'app/shell/chromium/pages/page-events.ts',
          'app/shell/chromium/pages/web-contents.ts',
        ],
        [
          'chromium-folders-know-no-host',
          'app/shell/chromium/launch/host-of.ts',
          'app/shell/chromium/host.ts',
        ],
      ].sort(),
    );
    // a cruise of its own: a whole process over the fixtures, slow on a loaded machine
  }, 120_000);

  it('fires the folder rules on two folders that import each other', () => {
    const found = cruise(FIXTURES, ['app'], '.dependency-cruiser-folders.mjs')
      .map((v) => [v.rule.name, v.from, v.to])
      .sort();
    expect(found).toEqual([
      // launch/ and windows/ import each other with no module-level cycle
      ['no-folder-cycles-in-chromium', 'app/shell/chromium/launch', 'app/shell/chromium/windows'],
      ['no-folder-cycles-in-chromium', 'app/shell/chromium/windows', 'app/shell/chromium/launch'],
      ['no-folder-cycles-in-main-process', 'app/main/area-a', 'app/main/area-b'],
      ['no-folder-cycles-in-main-process', 'app/main/area-b', 'app/main/area-a'],
    ]);
  }, 120_000);
});
