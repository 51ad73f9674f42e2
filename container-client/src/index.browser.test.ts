/*
 * Loads the library through its index in a real page. The checks cover the registry made on
 * loading, a child window that must hold the same WindowManagerState as its opener, and a call to
 * a missing plugin, which rejects with a plain string.
 */
import { describe, expect, it } from 'vitest';
import { Container, Plugins, WindowManagerPluginName } from './index.ts';

describe('the library registry in a plain browser page', () => {
  it('runs as "web" with its own WindowManager, and answers missing names with a no-op plugin', async () => {
    expect(Container.platform).toBe('web');
    expect(Container.isNative).toBe(false);
    expect(Container.isPluginAvailable(WindowManagerPluginName)).toBe(true);
    const child = Plugins.WindowManager.createWindow('', 'registry-check') as Window | null;
    expect(child).not.toBeNull();
    expect((child as Window & { WindowManagerState?: unknown }).WindowManagerState).toBe(
      (window as Window & { WindowManagerState?: unknown }).WindowManagerState,
    );
    child!.close();
    await expect(Plugins.Bounce.start('informational')).rejects.toBe('Bounce plugin not found for web.');
  });
});
