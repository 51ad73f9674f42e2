import { afterEach, describe, expect, it } from 'vitest';
import { pageContainer } from './desktop-companion/page.ts';
import { createExecutionContextPlugin } from './plugins/execution-context.ts';
import { createWindowManager } from './plugins/window-manager.ts';
import { WebContainer } from './web-container.ts';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const page = window as unknown as Record<string, unknown>;

// Markup as another person's message might carry it: each id (and each named field of a form) is
// reachable as a property of the window, or of the form, under its name.
const FOREIGN_MARKUP =
  '<form id="AppContainer"><input name="platform" value="desktop"><input name="isNative">' +
  '<input name="executionContext"><input name="plugins"></form>' +
  '<form id="WindowManagerState"><input name="redux"></form>' +
  '<img id="ReduxStore" alt="">';

function addForeignMarkup(): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = FOREIGN_MARKUP;
  document.body.append(holder);
  return holder;
}

afterEach(() => {
  document.body.replaceChildren();
  delete page.WindowManagerState;
  localStorage.clear();
});

describe('page globals named by elements of the page', () => {
  it('are not taken for the container, its execution context or the shared window state', () => {
    addForeignMarkup();
    // the markup does reach the window under those names
    expect(page.AppContainer).toBeInstanceOf(HTMLFormElement);

    const container = new WebContainer();
    expect(container.platform).toBe('web');
    expect(container.isNative).toBe(false);
    expect(pageContainer(window)).toBeUndefined();
    expect(createExecutionContextPlugin(window as never).getContext().machineId).toMatch(UUID_V4);

    const manager = createWindowManager(window);
    expect(manager.getStore()).toBeUndefined();
    expect(manager.getState('redux')).toBeUndefined();
    // the first value stored makes the window's own state, which the markup then cannot shadow
    manager.addToState('redux', 'store');
    expect(Object.getPrototypeOf(page.WindowManagerState)).toBe(Object.prototype);
    expect(manager.getState('redux')).toBe('store');
    manager.removeFromState('redux');
    expect(manager.getState('redux')).toBeUndefined();
  });

  it('still reach the container and the state a script defined on the window', () => {
    addForeignMarkup();
    const state = { redux: 'shared' };
    page.WindowManagerState = state;
    expect(createWindowManager(window).getState('redux')).toBe('shared');
    expect(pageContainer({ AppContainer: state })).toBe(state);
  });
});
