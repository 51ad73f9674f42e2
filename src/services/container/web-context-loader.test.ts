/*
 * Checks how the plugin map is installed on a page object, using plain objects so that no browser
 * is needed. Each case prepares the page's earlier state, installs a map and inspects what the
 * page then holds under the registry name. The cases cover a registry already there, none at all,
 * and a value that is only inherited.
 */
import { describe, expect, it, vi } from 'vitest';
import { installWebContextPlugins, WebContextPlugins } from './web-context-loader.ts';

describe('web-context plugin loader', () => {
  it('merges into an existing registry, replacing only its own names', () => {
    const page: Record<string, any> = { [WebContextPlugins]: { Extra: 'kept', DisplayMedia3: 'old' } };
    const before = page[WebContextPlugins];
    installWebContextPlugins(page, { DisplayMedia3: 'new', ContentSurface: 'cs' });
    // Identity matters as well as content: a script that took the registry earlier must see the
    // new plugins through its own reference.
    expect(page[WebContextPlugins]).toBe(before);
    expect(page[WebContextPlugins]).toEqual({ Extra: 'kept', DisplayMedia3: 'new', ContentSurface: 'cs' });
  });

  it('creates the registry when missing and routes window focus to the container', () => {
    const containerWindowFocus = vi.fn();
    const ownFocus = vi.fn();
    const page: Record<string, any> = { containerWindowFocus, focus: ownFocus };
    installWebContextPlugins(page, { InputPlayer2: {} });
    expect(page[WebContextPlugins]).toEqual({ InputPlayer2: {} });
    page.focus();
    expect(containerWindowFocus).toHaveBeenCalledTimes(1);
    expect(ownFocus).not.toHaveBeenCalled();
  });

  it('takes no element reached by the name for the registry', () => {
    // A window reaches an element by its id through its prototype chain, never as its own property.
    const element = { tagName: 'FORM' };
    const page: Record<string, any> = Object.create({ [WebContextPlugins]: element });
    installWebContextPlugins(page, { DisplayMedia3: 'dm3' });
    expect(page[WebContextPlugins]).toEqual({ DisplayMedia3: 'dm3' });
    // Shows that the plugins were not written onto the inherited object either.
    expect(element).toEqual({ tagName: 'FORM' });
  });
});
