// The slider under another prefix: it registers under its own tag and nests the tooltip there.
import { afterEach, describe, expect, it } from 'vitest';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../foundation/registry/registry.ts';
import { TooltipElement, tooltipDefinition } from '../overlays/tooltip/tooltip.ts';
import { cleanUp, fixture, frames, watchConsole } from '../text-entry/fixtures/field-page.ts';
import { SliderElement } from './slider/slider.ts';

const options = { prefix: 'acme' };
// The same options go to both calls: the slider looks for its tooltip under its own prefix.
defineFoundationElements(options, tooltipDefinition);
defineElement(SliderElement, options);
afterEach(cleanUp);

describe('the slider under the prefix "acme"', () => {
  it('registers and shows its tooltip element under that prefix', async () => {
    watchConsole();
    // tagNameFor answers in upper case, while the markup below is written in lower case.
    expect([tagNameFor(SliderElement), tagNameFor(TooltipElement)]).toEqual(['ACME-SLIDER', 'ACME-TOOLTIP']);
    fixture.innerHTML =
      '<acme-slider label="L" min-value="0" max-value="10" value="5" has-tooltip></acme-slider>';
    await frames();
    const tooltip = fixture.firstElementChild!.shadowRoot!.querySelector('acme-tooltip#tooltip');
    // The instanceof check tells a registered tooltip from an unknown element that merely bears
    // the tag. The value 5 lies halfway from 0 to 10, hence 50%.
    expect([tooltip instanceof TooltipElement, tooltip?.textContent]).toEqual([true, '50%']);
  });
});
