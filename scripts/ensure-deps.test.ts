// What the install script asks apt for, on a machine whose fonts the stubbed fontconfig tells.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('./ensure-deps.sh', import.meta.url));
const bin = mkdtempSync(path.join(tmpdir(), 'orvo-ensure-deps-'));
afterAll(() => rmSync(bin, { recursive: true, force: true }));

const stub = (name: string, body: string) => {
  writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`);
  chmodSync(path.join(bin, name), 0o755);
};
stub('chromium', 'exit 0');
// a lock newer than the installed modules would have the script reinstall them under this run
stub('npm', 'exit 0');
stub('id', 'echo 0');
stub('apt-get', `echo "$*" >> "${bin}/apt.log"`);
// fontconfig knows a font for the languages FONTS_FOR names ("ja ko")
stub('fc-list', 'case " $FONTS_FOR " in *" ${1#:lang=} "*) echo "Some CJK Font";; esac');

describe('the install script', () => {
  it.each([
    ['every one of them', 'ja ko zh-cn', []],
    [
      'Japanese and Chinese only',
      'ja zh-cn',
      ['update', 'install -y --no-install-recommends fonts-wqy-microhei'],
    ],
    ['none of them', '', ['update', 'install -y --no-install-recommends fonts-wqy-microhei']],
  ])(
    'with a font for %s, installs a Chinese, Japanese and Korean one only where one is missing',
    (_, fonts, asked) => {
      rmSync(path.join(bin, 'apt.log'), { force: true });
      const run = spawnSync('bash', [SCRIPT], {
        env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, FONTS_FOR: fonts, ORVO_CHROMIUM: '' },
        encoding: 'utf8',
      });
      expect(run.status, run.stderr).toBe(0);
      const log = (() => {
        try {
          return readFileSync(path.join(bin, 'apt.log'), 'utf8');
        } catch {
          return '';
        }
      })();
      expect(log.split('\n').filter(Boolean)).toEqual(asked);
    },
  );
});
