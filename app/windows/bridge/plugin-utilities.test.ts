import { describe, expect, it, vi } from 'vitest';
import type { MessagePort as NodeMessagePort } from 'node:worker_threads';
import { fakeRenderer } from './fixtures/fake-renderer.ts';
import { createBridgeEnv } from './context.ts';
import { createWebContextUtilities } from './plugin-utilities.ts';

function setup(platform = 'win32') {
  const fake = fakeRenderer({ platform });
  return { fake, utils: createWebContextUtilities(createBridgeEnv(fake.ctx)) };
}

describe('contentSurfaceUtils', () => {
  it.each([
    ['window', 'WINDOW_DIMENSION_MONITOR_REGISTER'],
    ['screen', 'DISPLAY_DIMENSION_MONITOR_REGISTER'],
    ['orvo', 'DISPLAY_DIMENSION_MONITOR_REGISTER'],
  ])(
    'monitors a %s over %s with one transferred port, until the page closes its end',
    async (type, channel) => {
      const { fake, utils } = setup();
      const updates: unknown[] = [];
      const close = utils.contentSurfaceUtils.onContentSurfaceDimensionsChanged(type, '42', (u) =>
        updates.push(u),
      );
      expect(fake.posted).toHaveLength(1);
      const { channel: sentOn, message, transfer } = fake.posted[0];
      expect([sentOn, message, transfer.length]).toEqual([channel, { id: '42' }, 1]);
      const mainEnd = transfer[0] as unknown as NodeMessagePort;
      const closed = new Promise((resolve) => mainEnd.once('close', resolve));
      mainEnd.postMessage({ x: 1, y: 2, width: 3, height: 4 });
      await vi.waitFor(() => expect(updates).toEqual([{ x: 1, y: 2, width: 3, height: 4 }]));
      close();
      await closed; // the main process's end learns that the monitor is over
    },
  );

  it.each([
    ['win32', '-1', true],
    ['darwin', '0', false],
    ['linux', 'unknown', false],
  ])('on %s the whole desktop is %s and audio sharing is %s', (platform, id, audio) => {
    const { utils } = setup(platform);
    expect(utils.contentSurfaceUtils.ALL_SCREENS_ID).toBe(id);
    expect(utils.isAudioSharingCapable()).toBe(audio);
  });
});

describe('cleanScreenWindowUtils.subscribeForRectChanged', () => {
  it('keeps one listener per call, filters by id, and removes only its own listener', () => {
    const { fake, utils } = setup();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = utils.cleanScreenWindowUtils.subscribeForRectChanged(3, first);
    utils.cleanScreenWindowUtils.subscribeForRectChanged(3, second);
    fake.push('CleanScreenWindowEvent_rectChanged', 4, { other: true });
    fake.push('CleanScreenWindowEvent_rectChanged', '3', { loose: true });
    fake.push('CleanScreenWindowEvent_rectChanged', 3, { nativeRect: 1 });
    removeFirst();
    removeFirst();
    fake.push('CleanScreenWindowEvent_rectChanged', 3, { nativeRect: 2 });
    expect(first.mock.calls).toEqual([[{ nativeRect: 1 }]]);
    expect(second.mock.calls).toEqual([[{ nativeRect: 1 }], [{ nativeRect: 2 }]]);
    expect(fake.sent.map((s) => [s.channel, ...s.args])).toEqual([
      ['CleanScreenWindowRequest_subscribeForRectChanged', 3],
      ['CleanScreenWindowRequest_subscribeForRectChanged', 3],
    ]);
    // removing a listener sends nothing to the main process
    expect(fake.listenerCount('CleanScreenWindowEvent_rectChanged')).toBe(1);
  });
});

describe('forwarding utilities', () => {
  type Row = [
    string,
    (u: ReturnType<typeof createWebContextUtilities>) => unknown,
    string,
    unknown[],
    'request' | 'one-way',
  ];
  it.each<Row>([
    ['border for a screen', (u) => u.contentBorderUtils.createForScreenOrWindow('screen', '1', { c: 1 }), 'ContentBorderRequest_createForScreenOrWindow', ['screen', '1', { c: 1 }], 'request'],
    ['border for a clean-screen window', (u) => u.contentBorderUtils.createForCleanScreenWindow('2', {}), 'ContentBorderRequest_createForCleanScreenWindow', ['2', {}], 'request'],
    ['border options', (u) => u.contentBorderUtils.setOptions(5, { w: 2 }), 'ContentBorderRequest_setOptions', [5, { w: 2 }], 'one-way'],
    ['border destroy', (u) => u.contentBorderUtils.destroy(5), 'ContentBorderRequest_destroy', [5], 'one-way'],
    ['clean-screen create', (u) => u.cleanScreenWindowUtils.create('2', { o: 1 }), 'CleanScreenWindowRequest_create', ['2', { o: 1 }], 'request'],
    ['clean-screen rect', (u) => u.cleanScreenWindowUtils.getRect(8), 'CleanScreenWindowRequest_getRect', [8], 'request'],
    ['clean-screen options', (u) => u.cleanScreenWindowUtils.setOptions(8, {}), 'CleanScreenWindowRequest_setOptions', [8, {}], 'one-way'],
    ['clean-screen destroy', (u) => u.cleanScreenWindowUtils.destroy(8), 'CleanScreenWindowRequest_destroy', [8], 'one-way'],
    ['input event', (u) => u.inputPlayerUtils.handleInputEvent({ x: 1, y: 2 }), 'InputPlayerRequest_handleInputEvent', [{ x: 1, y: 2 }], 'one-way'],
    ['disable UI', (u) => u.inputPlayerUtils.disableContainerUiInteraction(), 'InputPlayerRequest_disableContainerUiInteraction', [], 'one-way'],
    ['enable UI', (u) => u.inputPlayerUtils.enableContainerUiInteraction(), 'InputPlayerRequest_enableContainerUiInteraction', [], 'one-way'],
    ['monitor start', (u) => u.inputPlayerUtils.localInputActivityMonitorStart(), 'InputPlayerRequest_localInputActivityMonitorStart', [], 'one-way'],
    ['monitor stop', (u) => u.inputPlayerUtils.localInputActivityMonitorStop(), 'InputPlayerRequest_localInputActivityMonitorStop', [], 'one-way'],
    ['accessibility', (u) => u.inputPlayerUtils.getAccessibilityPermissions(), 'InputPlayerRequest_getAccessibilityPermissions', [], 'request'],
  ])('%s', async (_n, call, channel, args, style) => {
    const { fake, utils } = setup();
    fake.handle(channel, 'answer');
    const result = call(utils);
    expect(style === 'request' ? fake.invoked : fake.sent).toEqual([{ channel, args }]);
    if (style === 'request') await expect(result).resolves.toBe('answer');
  }); // prettier-ignore

  it('hands each local-activity status to the callback until removed', () => {
    const { fake, utils } = setup();
    const callback = vi.fn();
    const remove = utils.inputPlayerUtils.subscribeForLocalInputActivityStatus(callback);
    fake.push('InputPlayerEvent_localInputActivityMonitorStatus', 'active');
    remove();
    fake.push('InputPlayerEvent_localInputActivityMonitorStatus', 'inactive');
    expect(callback.mock.calls).toEqual([['active']]);
    expect(fake.sent).toEqual([]);
  });
});
