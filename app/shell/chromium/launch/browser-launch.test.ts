import { expect, it } from 'vitest';
import { browserEnvironment } from './browser-launch.ts';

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
