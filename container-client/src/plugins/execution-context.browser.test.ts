/*
 * Covers where the machine id and run id come from in a browser page. Each
 * createExecutionContextPlugin call starts with a fresh cache and a new run id, so a second call
 * plays the part of a page reload, while localStorage carries the machine id between them. Storage
 * is cleared after each test for that reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MACHINE_ID_STORAGE_KEY, createExecutionContextPlugin } from './execution-context.ts';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('ExecutionContext in a browser', () => {
  it('keeps one machine id in page storage across loads, with a new run id per load', () => {
    const first = createExecutionContextPlugin(window as never);
    const context = first.getContext();
    expect(context.machineId).toMatch(UUID_V4);
    expect(context.runId).toMatch(UUID_V4);
    expect(localStorage.getItem(MACHINE_ID_STORAGE_KEY)).toBe(context.machineId);
    // a fresh copy each time: changing it changes nothing inside
    context.machineId = 'changed';
    expect(first.getContext().machineId).toBe(localStorage.getItem(MACHINE_ID_STORAGE_KEY));

    const reloaded = createExecutionContextPlugin(window as never).getContext();
    expect(reloaded.machineId).toBe(localStorage.getItem(MACHINE_ID_STORAGE_KEY));
    expect(reloaded.runId).not.toBe(context.runId);
  });

  it('takes an id already stored, and keeps the id within the page when storage cannot be written', () => {
    localStorage.setItem(MACHINE_ID_STORAGE_KEY, 'stored-id');
    expect(createExecutionContextPlugin(window as never).getContext().machineId).toBe('stored-id');
    localStorage.clear();

    // The storage methods live on the prototype, so the spy goes there; reading still works and
    // finds nothing.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const plugin = createExecutionContextPlugin(window as never);
    const id = plugin.getContext().machineId;
    expect(id).toMatch(UUID_V4);
    // Nothing was stored, so this second answer comes from the plugin's own cache. The new plugin
    // created below has neither cache nor stored id and makes another one.
    expect(plugin.getContext().machineId).toBe(id);
    expect(localStorage.getItem(MACHINE_ID_STORAGE_KEY)).toBeNull();
    expect(createExecutionContextPlugin(window as never).getContext().machineId).not.toBe(id);
  });

  it("answers the container's own record unchanged inside the container", () => {
    const executionContext = { machineId: 'container-machine', runId: 'container-run' };
    const page = { localStorage, AppContainer: { executionContext } };
    const plugin = createExecutionContextPlugin(page);
    // Identity is checked here: the container's record is handed on as it is, while the browser
    // path builds a new object per call. The null in storage shows that no browser id was made on
    // the way.
    expect(plugin.getContext()).toBe(executionContext);
    expect(localStorage.getItem(MACHINE_ID_STORAGE_KEY)).toBeNull();
    // a container object without the member: the browser's context
    expect(createExecutionContextPlugin({ localStorage, AppContainer: {} }).getContext().machineId).toMatch(
      UUID_V4,
    );
  });
});
