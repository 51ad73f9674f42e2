import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RendererContext } from '../../shell/index.ts';
import { titleBarFromCode } from './title-bar-code.ts';

// The code runs at the global scope: what its runs do is kept here, where the test reads it.
const PROBE = '__orvoTitleBarCodeProbe';
interface Probe {
  compiled: number;
  calls: unknown[][];
}
const scope = globalThis as unknown as Record<string, Probe | undefined>;
const probe = () => scope[PROBE]!;
const ctx = {} as RendererContext;
// A body as the build writes it: the bundle's code, then the installer it leaves.
const body = (check = '') =>
  `const probe = globalThis.${PROBE}; probe.compiled++; ${check}
   return (ctx, options) => { probe.calls.push([ctx, options]); return 'handle ' + probe.calls.length; };`;

beforeEach(() => {
  scope[PROBE] = { compiled: 0, calls: [] };
});
afterEach(() => {
  delete scope[PROBE];
});

describe('title bar from the text of its code', () => {
  it('compiles nothing until the first bar, then once for every bar', () => {
    const install = titleBarFromCode(body());
    expect(probe().compiled).toBe(0);
    expect(install(ctx, { orvoWindowTitleBarHasMenu: true })).toBe('handle 1');
    expect(install(ctx, {})).toBe('handle 2');
    expect(probe()).toEqual({
      compiled: 1,
      calls: [
        [ctx, { orvoWindowTitleBarHasMenu: true }],
        [ctx, {}],
      ],
    });
  });

  it('compiles code that failed again at the next bar', () => {
    const install = titleBarFromCode(body(`if (probe.compiled === 1) throw new Error('not yet');`));
    expect(() => install(ctx, {})).toThrow('not yet');
    expect(install(ctx, {})).toBe('handle 1');
    expect(probe().compiled).toBe(2);
  });
});
