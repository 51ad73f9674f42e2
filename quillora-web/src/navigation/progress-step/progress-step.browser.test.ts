// A page served over plain http has no crypto.randomUUID: the step still builds its template.
import { expect, it } from 'vitest';
import { linkDefinition } from '../../buttons/link/link.ts';
import { registerCircularProgress } from '../../content/circular-progress/circular-progress.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';
import { progressStepDefinition, type ProgressStepElement } from './progress-step.ts';

it('draws its hint trigger id without crypto.randomUUID', async () => {
  // Kept so the finally block can put the very same property back; the prototype is shared by the
  // whole page, so losing it would leave later code without randomUUID.
  const original = Object.getOwnPropertyDescriptor(Crypto.prototype, 'randomUUID')!;
  // An undefined value makes the step's typeof check fail, and configurable lets the finally block
  // define the property a second time instead of throwing.
  Object.defineProperty(Crypto.prototype, 'randomUUID', { value: undefined, configurable: true });
  try {
    registerSvgIcon();
    registerTypography();
    registerCircularProgress();
    defineFoundationElements({}, tooltipDefinition, linkDefinition, progressStepDefinition);
  } finally {
    Object.defineProperty(Crypto.prototype, 'randomUUID', original);
  }
  const step = document.createElement('quillora-progress-step');
  step.textContent = 'Account';
  document.body.append(step);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const text = step.shadowRoot!.querySelector('.text')!;
  // Sixteen random bytes at two hex digits each give 32 characters. A randomUUID value has 36 with
  // its dashes, so the match also shows that the id was drawn inside the try block, before this
  // step existed.
  expect(text.id).toMatch(/^step-text-trigger-[0-9a-f]{32}$/);
  // the hint is made when first asked for, as on the first hover or focus
  expect((step as ProgressStepElement).tooltipElement!.getAttribute('trigger-id')).toBe(text.id);
  step.remove();
});
