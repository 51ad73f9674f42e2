// The input's shadow parts, found once in its content, and what they nest that follows the
// page's prefix: the tooltip and spinner loaded on demand.
import { setIfChanged } from '../../foundation/element/build.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { SEND_ICON } from '../../foundation/icons/icons.ts';
import { tagForBaseName } from '../../foundation/registry/registry.ts';

export type SlotList = 'attachments' | 'actions' | 'beforeInput' | 'label' | 'afterInput' | 'helperText';
export const SLOT_LISTS: readonly SlotList[] = [
  'label',
  'attachments',
  'beforeInput',
  'afterInput',
  'actions',
  'helperText',
];

export interface ChatInputParts {
  label: HTMLElement;
  attachments: HTMLElement;
  row: HTMLElement;
  scroll: HTMLElement;
  placeholder: HTMLElement;
  control: HTMLDivElement;
  send: HTMLElement;
  tooltip: HTMLElement;
  helper: HTMLElement;
  slots: Record<SlotList, HTMLSlotElement>;
  spinner?: HTMLElement;
}

/** The parts of a fresh copy of the shadow content; the send button gets its glyph. */
export function findParts(content: DocumentFragment): ChatInputParts {
  const [label, container, helper] = content.children as unknown as [HTMLElement, HTMLElement, HTMLElement];
  const [attachments, row, actions] = container.children as unknown as [
    HTMLElement,
    HTMLElement,
    HTMLElement,
  ];
  const scroll = row.firstElementChild as HTMLElement;
  const [, placeholder, control] = scroll.firstElementChild!.children as unknown as [
    HTMLSlotElement,
    HTMLElement,
    HTMLDivElement,
  ];
  const [, , send, tooltip] = actions.children as unknown as [Element, Element, HTMLElement, HTMLElement];
  send.firstElementChild!.append(glyphCopy(SEND_ICON));
  const slots = {} as Record<SlotList, HTMLSlotElement>;
  for (const slot of content.querySelectorAll('slot')) slots[slot.name as SlotList] = slot;
  return { label, attachments, row, scroll, placeholder, control, send, tooltip, helper, slots };
}

// What an input can do without at its first frame (the spinner, shown only while loading, and the
// send button's tooltip, shown only on hover or focus) is loaded by the first input that renders
// it, under that input's prefix, unless the page has registered it already.
const nestedLoads = new Map<string, Promise<unknown>>();
function loadNested(tag: string, load: () => Promise<unknown>): void {
  if (nestedLoads.has(tag)) return;
  nestedLoads.set(
    tag,
    load().catch((error: unknown) => {
      nestedLoads.delete(tag);
      console.warn(`QUILLORA: the chat input's ${tag} did not load: ${String(error)}`);
    }),
  );
}

// The tag a nested element has in this page, or the one under the input's prefix, loaded now.
function nestedTag(baseName: string, prefix: string, load: () => Promise<unknown>): string {
  const tag = tagForBaseName(baseName)?.toLowerCase();
  if (tag) return tag;
  const own = `${prefix}-${baseName}`;
  loadNested(own, load);
  return own;
}

/** The send button's tooltip tag under the prefix. */
export function tooltipTag(prefix: string): string {
  return nestedTag('tooltip', prefix, () =>
    import('./chat-input-deferred.ts').then((module) => module.registerTooltip(prefix)),
  );
}

/** The spinner, before the scroll box: made at its first showing, under the input's prefix. */
export function placeSpinner(parts: ChatInputParts, label: string, prefix: () => string): void {
  if (!parts.spinner) {
    const own = prefix();
    parts.spinner = document.createElement(
      nestedTag('circular-progress', own, () =>
        import('./chat-input-deferred.ts').then((module) => module.registerCircularProgress({ prefix: own })),
      ),
    );
  }
  const spinner = parts.spinner;
  spinner.className = 'spinner';
  setIfChanged(spinner, 'size', 'small');
  setIfChanged(spinner, 'label', label);
  if (spinner.parentNode !== parts.row) parts.row.insertBefore(spinner, parts.scroll);
}
