// The Hid section of the Playground on the chromium back end, down to an 800 px wide window: a fake
// telephony headset stands in for the page's WebHID access, and is listed, opened and closed with
// real clicks.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { headsetCollections } from '@fenra/container-client/hid/fixtures/fake-hid';
import { byTest, startPlayground, type RunningPlayground } from './playground.ts';

let playground: RunningPlayground;

beforeAll(async () => {
  playground = await startPlayground();
  // the page's WebHID access, with one headset that opens and closes as a real one reports it
  await playground.run(`(() => {
    class Headset extends EventTarget {
      vendorId = 2830;
      productId = 2821;
      productName = 'Test Headset';
      collections = ${JSON.stringify(headsetCollections())};
      opened = false;
      async open() { this.opened = true; }
      async close() { this.opened = false; }
      async sendReport() {}
    }
    const headset = new Headset();
    const hid = Object.assign(new EventTarget(), {
      getDevices: async () => [headset],
      requestDevice: async () => [headset],
    });
    Object.defineProperty(navigator, 'hid', { configurable: true, get: () => hid });
    window.testHeadset = headset;
  })()`);
});

afterAll(async () => {
  await playground?.stop();
});

async function widthBecomes(width: number) {
  playground.window.setSize(width, 650);
  await vi.waitFor(async () => expect(await playground.run('innerWidth')).toBe(width));
}

const SELECT = byTest('hidDevice');
const OPTION = `${SELECT} quillora-option[value="2821"]`;
const disabled = (id: string) => playground.run<boolean>(`document.querySelector('${byTest(id)}').disabled`);
const openedCell = () =>
  playground.run<string | undefined>(
    `document.querySelector('${byTest('hidStates')} [aria-label^="Opened"]')?.getAttribute('aria-label')`,
  );

describe('the Hid section in an 800 px window', () => {
  it('lists the headset, opens its list over the content, and opens and closes the headset', async () => {
    await playground.chooseSection('Hid');
    await vi.waitFor(async () => expect(await openedCell()).toBe('Opened: no'), { timeout: 60_000 });

    const boxes = () =>
      playground.run<{ select: DOMRect; button: DOMRect }>(`({
        select: document.querySelector('${SELECT}').getBoundingClientRect().toJSON(),
        button: document.querySelector('${byTest('hidOpen')}').getBoundingClientRect().toJSON(),
      })`);
    // in 800 px, beside the side menu, a share of the row is narrower than a label's word:
    // the select takes a line of its own above the buttons
    await widthBecomes(800);
    const narrow = await boxes();
    expect(narrow.button.width).toBeGreaterThan(0);
    expect(narrow.select.bottom).toBeLessThanOrEqual(narrow.button.top);

    // where the row has room the select keeps its share: twice a button's column
    await widthBecomes(1100);
    const wide = await boxes();
    expect(wide.select.top).toBeLessThan(wide.button.bottom); // one line
    expect(wide.select.width).toBeCloseTo(2 * wide.button.width, -1);

    // the header cells, where the table has room: names on the left, states centred
    const offsets = await playground.run<[string, number][]>(
      `[...document.querySelectorAll('${byTest('hidStates')} quillora-data-table-header-cell')].map((cell) => {
        const own = cell.shadowRoot.querySelector('.heading').getBoundingClientRect();
        const label = cell.shadowRoot.querySelector('[part="control"]').getBoundingClientRect();
        return [cell.textContent, Math.round((label.left - own.left) - (own.right - label.right))];
      })`,
    );
    for (const [name, offset] of offsets)
      if (['Vendor Id', 'Product Id', 'Product Name'].includes(name)) expect(offset, name).toBeLessThan(-4);
      else expect(Math.abs(offset), name).toBeLessThanOrEqual(1);
    await widthBecomes(800);

    await playground.click(SELECT);
    await vi.waitFor(async () =>
      expect(await playground.run(`document.querySelector('${SELECT}').open`)).toBe(true),
    );
    // what is drawn at the middle of each option is the option, not the side menu
    await vi.waitFor(async () =>
      expect(
        await playground.run(`[...document.querySelectorAll('${SELECT} quillora-option')].map((option) => {
          const r = option.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + 4, r.top + r.height / 2);
          return r.width > 0 && option.contains(hit) || hit === option;
        })`),
      ).toEqual([true, true]),
    );
    await playground.click(OPTION);
    await vi.waitFor(async () => expect(await disabled('hidOpen')).toBe(false));

    await playground.clickTest('hidOpen');
    await vi.waitFor(async () => expect(await openedCell()).toBe('Opened: yes'));
    expect(await playground.run('window.testHeadset.opened')).toBe(true);
    expect(await disabled('hidClose')).toBe(false);
    await playground.clickTest('hidClose');
    await vi.waitFor(async () => expect(await openedCell()).toBe('Opened: no'));
    expect(await playground.run('window.testHeadset.opened')).toBe(false);
  });
});
