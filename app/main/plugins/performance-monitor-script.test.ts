/*
 * Checks that the overlay script is offered to development and pre-release builds and withheld
 * from production, and that an absent bundle also yields undefined. Each test installs its own
 * shell, which the hook disposes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTestShell } from '../../shell/testing.ts';
import { appFolder } from '../../common/app-folder.ts';
import { performanceMonitorScript } from './performance-monitor-script.ts';

let test: ReturnType<typeof installTestShell> | undefined;

afterEach(() => {
  test?.driver.dispose();
  test = undefined;
});

describe('performance monitor script', () => {
  it.each([
    ['development', { isPackaged: false, version: '4.21.0' }, true],
    ['pre-release', { isPackaged: true, version: '4.22.0-nightly.3' }, true],
    ['production', { isPackaged: true, version: '4.21.0' }, false],
  ])('%s build', (_kind, build, offered) => {
    // The two offered rows read the real bundle below appFolder(), so they fail unless it has been
    // built there.
    test = installTestShell({ platform: 'win32', appPath: appFolder(), ...build });
    const script = performanceMonitorScript(test.shell);
    if (offered) expect(script).toContain('_shadowHost');
    else expect(script).toBeUndefined();
  });

  it('a build without the bundle offers none', () => {
    // An unpackaged build passes the build-kind gate, so undefined here comes from the failed
    // read.
    test = installTestShell({ platform: 'win32', isPackaged: false, version: '4.21.0' });
    expect(performanceMonitorScript(test.shell)).toBeUndefined();
  });
});
