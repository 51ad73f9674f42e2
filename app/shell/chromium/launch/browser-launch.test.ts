import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { runScript } from '../../../common/fixtures/script-process.ts';
import { browserEnvironment, writeSchemeCheck } from './browser-launch.ts';

// What the browser would otherwise leave in the home or the system temporary folder goes into its profile.
it.each<[string, NodeJS.ProcessEnv, string | undefined]>([
  ['no session runtime folder: the audio client gets one in the profile', {}, '/p/xdg-runtime/pulse'],
  [
    "a desktop session's runtime folder stays the audio client's",
    { XDG_RUNTIME_DIR: '/run/user/1000' },
    undefined,
  ],
  ['an audio runtime path given stays', { PULSE_RUNTIME_PATH: '/elsewhere' }, '/elsewhere'],
])('%s', (_name, base, pulse) => {
  const env = browserEnvironment('/p', { HOME: '/home/u', ...base });
  expect(env).toMatchObject({
    HOME: '/home/u',
    XDG_CONFIG_HOME: '/p/xdg-config',
    XDG_CACHE_HOME: '/p/xdg-cache',
  });
  expect(env.PULSE_RUNTIME_PATH).toBe(pulse);
});

// The browser asks the desktop's settings tool whether it handles a link's scheme before it would
// prompt to run the desktop's handler; the one on its path says it does, for every scheme.
it('the browser finds itself the handler of every scheme, so it neither prompts nor runs one', () => {
  const profile = mkdtempSync(path.join(tmpdir(), 'scheme-check-'));
  try {
    writeSchemeCheck(profile);
    const env = browserEnvironment(profile, { PATH: '/usr/bin:/bin' });
    expect(env.PATH).toBe(`${path.join(profile, 'scheme-check')}:/usr/bin:/bin`);
    const ask = (...args: string[]) => spawnSync('xdg-settings', args, { env, encoding: 'utf8' });
    for (const scheme of ['ms-msdt', 'orvo', 'mailto'])
      expect(ask('check', 'default-url-scheme-handler', scheme, 'chromium.desktop')).toMatchObject({
        status: 0,
        stdout: 'yes\n',
      });
    expect(ask('set', 'default-url-scheme-handler', 'ms-msdt', 'other.desktop').status).not.toBe(0);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

it.each<[string | undefined, string | undefined]>([
  ['glibc.malloc.mmap_threshold=131072', undefined],
  ['glibc.malloc.arena_max=2:glibc.malloc.mmap_threshold=131072', 'glibc.malloc.arena_max=2'],
  ['glibc.malloc.arena_max=2', 'glibc.malloc.arena_max=2'],
  [undefined, undefined],
])("the main process's allocator setting stays out of the browser's (GLIBC_TUNABLES=%j)", (given, kept) => {
  const env = browserEnvironment('/p', given === undefined ? {} : { GLIBC_TUNABLES: given });
  expect(env.GLIBC_TUNABLES).toBe(kept);
});

// Each in a process of its own, whose default locale comes from its environment.
it.each(['C', 'de_AT.UTF-8', 'sr_RS@latin', 'iw_IL', 'xx_YY', ''])(
  'the system locale under LANG=%j is the one the date formatter resolves',
  (lang) => {
    const module = fileURLToPath(new URL('./browser-launch.ts', import.meta.url));
    const script = `import { systemLocale } from ${JSON.stringify(module)};
      console.log(JSON.stringify([systemLocale(), Intl.DateTimeFormat().resolvedOptions().locale || 'en-US']));`;
    const output = runScript(script, { ...process.env, LANG: lang, LC_ALL: '', LC_MESSAGES: '' }).stdout;
    const [ours, formatter] = JSON.parse(output.trim().split('\n').pop()!) as [string, string];
    expect(ours).toBe(formatter);
  },
);
