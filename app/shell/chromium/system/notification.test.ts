/*
 * Drives two notifications, one from toast XML and one from plain options, through interleaved
 * show and close calls, then compares the emitted events and the recorded lines. Records are
 * written at once while events come later, so the test waits before it checks them.
 */
import { describe, expect, it } from 'vitest';
import { createNotificationClass } from './notification.ts';

describe('Chromium back-end notifications', () => {
  it('records what it shows and which showing closed, and reports shown, then closed once', async () => {
    const recorded: Array<[string, unknown]> = [];
    const Notification = createNotificationClass({ record: (what, detail) => recorded.push([what, detail]) });
    const events: string[] = [];
    const toast = new Notification({ toastXml: '<toast/>' });
    const mac = new Notification({
      title: 'T',
      body: 'B',
      actions: [{ type: 'button', text: 'Go' }],
      hasReply: true,
    });
    for (const n of [toast, mac]) for (const e of ['show', 'close']) n.on(e, () => events.push(e));
    // Closing before any showing must leave neither a record nor an event, as must the second
    // toast close below.
    mac.close();
    toast.show();
    mac.show();
    toast.close();
    toast.close();
    mac.close();
    toast.show();
    // Immediates run in the order they were queued, so this one resolves after the notifications'
    // events.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['show', 'show', 'close', 'close', 'show']);
    // each closed line names the showing it ends
    expect(recorded).toEqual([
      ['notification', { number: 1, toastXml: '<toast/>' }],
      ['notification', { number: 2, title: 'T', body: 'B', actions: ['Go'], hasReply: true }],
      ['notification closed', { number: 1 }],
      ['notification closed', { number: 2, title: 'T' }],
      ['notification', { number: 3, toastXml: '<toast/>' }],
    ]);
  });
});
