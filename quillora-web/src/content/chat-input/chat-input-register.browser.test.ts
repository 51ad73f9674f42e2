// Registered by its own function on a page that has registered nothing else: what it nests comes
// under its prefix, and the spinner is loaded by the first input that shows one.
import { expect, it } from 'vitest';
import { registerChatInput, type ChatInputElement } from './chat-input.ts';

it('registers what it nests under its prefix and loads the spinner when first shown', async () => {
  registerChatInput({ prefix: 'spin' });
  expect(customElements.get('spin-circular-progress')).toBeUndefined();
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
  document.body.replaceChildren();
});
