// The badge counter that an icon or toggle button draws for its count: one per button, made at its
// first badge, each later draw writing only what changed.
import { BadgeCounterElement } from '../../content/badge-counter/badge-counter.ts';
import { make, setIfChanged } from '../../foundation/element/build.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';

export interface BadgeSource {
  count: number | null | undefined;
  maxCountLabel: string | null | undefined;
  badgeLabel: string | null | undefined;
  beacon: boolean;
  computedConfig: { badgeCounterSize?: string | null };
}

export class ButtonBadge {
  #badge: HTMLElement | undefined;
  #max: HTMLElement | undefined;

  /** `label` goes on the counter itself: the button names the badge in its own label. */
  constructor(private readonly label: string) {}

  get element(): HTMLElement | undefined {
    return this.#badge;
  }

  draw(from: BadgeSource): HTMLElement {
    // Looked up only for a badge: the page registers the badge counter only where it shows one.
    // Class and label are set once: the counter adds classes of its own to its host.
    const badge = (this.#badge ??= make(tagNameFor(BadgeCounterElement).toLowerCase(), {
      class: 'icon-button-badge',
      label: this.label,
    }));
    const hasCount = from.count != null && !Number.isNaN(from.count);
    const count = hasCount ? String(from.count) : '';
    setIfChanged(badge, 'size', from.computedConfig.badgeCounterSize ?? '');
    setIfChanged(badge, 'aria-label', from.badgeLabel ?? '');
    setIfChanged(badge, 'value', count);
    badge.toggleAttribute('beacon', from.beacon);
    // The count as text, and past the limit the button's label for it in the counter's "max" slot.
    const max = hasCount && from.maxCountLabel ? (this.#max ??= make('span', { slot: 'max' })) : null;
    if (max && max.textContent !== from.maxCountLabel) max.textContent = from.maxCountLabel!;
    const first = badge.firstChild;
    if (!hasCount) badge.replaceChildren();
    else if (
      first?.nodeType !== Node.TEXT_NODE ||
      first.nodeValue !== count ||
      badge.lastChild !== (max ?? first)
    )
      badge.replaceChildren(count, ...(max ? [max] : []));
    return badge;
  }
}
