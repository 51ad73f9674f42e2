import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultUserDataFolder } from './user-data-folder.ts';

describe('the user-data folder', () => {
  const home = path.join(os.homedir(), '.orvo');
  it.each([
    ['unset', {}, home],
    ['empty', { ORVO_USER_DATA: '' }, home],
    ['absolute', { ORVO_USER_DATA: '/srv/orvo-data' }, '/srv/orvo-data'],
    ['relative', { ORVO_USER_DATA: 'orvo-data' }, path.join(process.cwd(), 'orvo-data')],
  ])('%s ORVO_USER_DATA gives an absolute folder', (_case, env, folder) => {
    expect(defaultUserDataFolder(env)).toBe(folder);
  });
});
