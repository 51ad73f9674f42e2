// Registered by its own function on a page that has registered nothing else: what it nests comes
// under its prefix, and the spinner and the send button's tooltip are loaded by the first input
// that renders them.
import { expect, it } from 'vitest';
import { registerChatInput, type ChatInputElement } from './chat-input.ts';

it('registers what it nests under its prefix and loads the spinner and tooltip when first shown', async () => {
  registerChatInput({ prefix: 'spin' });
  expect(['spin-circular-progress', 'spin-tooltip'].map((tag) => customElements.get(tag))).toEqual([
    undefined,
    undefined,
  ]);
  document.body.innerHTML =
    '<spin-chat-input aria-label="Message" loading-state="spinner"></spin-chat-input>';
  const el = document.querySelector<ChatInputElement>('spin-chat-input')!;
  await el.updateComplete;
  const spinner = el.shadowRoot!.querySelector('.spinner')!;
  expect(
    ['.scroll', '#send-button', '[trigger-id="send-button"]'].map(
      (selector) => el.shadowRoot!.querySelector(selector)!.localName,
    ),
  ).toEqual(['spin-scroll-box', 'spin-icon-button', 'spin-tooltip']);
  expect([spinner.localName, spinner.getAttribute('label')]).toEqual([
    'spin-circular-progress',
    'Loading...',
  ]);
  await expect.poll(() => customElements.get('spin-circular-progress') !== undefined).toBe(true);
  await expect.poll(() => spinner.shadowRoot?.childElementCount ?? 0).toBeGreaterThan(0);
  // Once defined, the tooltip describes the send button.
  // The tooltip names itself once defined: its id is read at each try, not before the first.
  const tip = el.shadowRoot!.querySelector('[trigger-id="send-button"]')!;
  const describedBy = () => el.shadowRoot!.querySelector('#send-button')!.getAttribute('aria-describedby');
  await expect.poll(() => tip.id !== '' && describedBy() === tip.id).toBe(true);
  document.body.replaceChildren();
});
