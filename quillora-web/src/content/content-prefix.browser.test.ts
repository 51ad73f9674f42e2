// The content elements registered under a page prefix of their own.
import { describe, expect, it } from 'vitest';
import { tagNameFor } from '../foundation/registry/registry.ts';
import { BadgeCounterElement, registerBadgeCounter } from './badge-counter/badge-counter.ts';
import { CircularProgressElement, registerCircularProgress } from './circular-progress/circular-progress.ts';

registerBadgeCounter({ prefix: 'acme' });
registerCircularProgress({ prefix: 'acme' });

describe('content elements under the prefix "acme"', () => {
  it('register under their own tags and render there', async () => {
    expect([tagNameFor(BadgeCounterElement), tagNameFor(CircularProgressElement)]).toEqual([
      'ACME-BADGE-COUNTER',
      'ACME-CIRCULAR-PROGRESS',
    ]);
    const host = document.createElement('div');
    host.innerHTML =
      '<acme-badge-counter label="Unread">120</acme-badge-counter><acme-circular-progress value="50"></acme-circular-progress>';
    document.body.append(host);
    const badge = host.firstElementChild as BadgeCounterElement;
    const ring = host.lastElementChild as CircularProgressElement;
    await Promise.all([badge.updateComplete, ring.updateComplete]);
    expect([badge.value, badge.shadowRoot!.querySelector('slot[name="max"]')!.textContent]).toEqual([
      120,
      '99+',
    ]);
    expect([ring.getAttribute('role'), ring.getAttribute('aria-valuenow')]).toEqual(['progressbar', '50']);
    host.remove();
  });
});
