import type { PropertyValues } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { setIfChanged } from '../../foundation/element/build.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { tabsStyles } from './tabs.styles.ts';

const NO_NAME = !builtAsDev
  ? ''
  : 'Tabs component must have an accessible label provided by either\n  1) a visible label whose id is given as the attribute labelId\n  2) a non-empty label attribute to be used as aria-label.\n';
const CONTROLLED_WARNING = !builtAsDev
  ? ''
  : 'QUILLORA-WARNING: Tabs controlled mode is active. Arrow keys will only move focus — users must press Enter or Space to activate a tab. Only use controlled when you need to block tab changes (e.g. unsaved changes guard).';
const TRANSITION_CLASS = 'activeIndicatorTransition';

// Ids unique within the page, also beside ids that the page gave.
let lastId = 0;
function freshId(prefix: string): string {
  let id: string;
  do id = `${prefix}${++lastId}`;
  while (document.getElementById(id));
  return id;
}

let template: HTMLTemplateElement | undefined;
function shadowTemplate(): HTMLTemplateElement {
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = `<slot name="start"></slot>
      <div part="tablist" class="tablist" role="tablist">
        <slot name="tab"></slot>
        <div part="activeIndicator" class="activeIndicator"></div>
      </div>
      <slot name="end"></slot>
      <div part="tabpanel" class="tabpanel">
        <slot name="tabpanel"></slot>
      </div>`;
  }
  return template;
}

/** A tab is eligible while it is neither disabled nor hidden. */
export function isFocusableElement(tab: Element): boolean {
  return tab.getAttribute('aria-disabled') !== 'true' && !tab.hasAttribute('hidden');
}

interface IndicatorSlide {
  indicator: HTMLElement;
  horizontal: boolean;
  from: number;
  to: number;
}

// Tab sets whose active tab changed slide their indicators in the next frame, all together: every
// indicator's place is read, all are moved under their active tab, all read again, then moved
// back to slide from there. The page lays out twice for all of them, not twice per set.
const pendingSlides = new Set<TabsElement>();
function slidePendingIndicators(): void {
  const sets = [...pendingSlides];
  pendingSlides.clear();
  const slides = sets.map((set) => set.slideOf());
  const offset = ({ indicator, horizontal }: IndicatorSlide) =>
    horizontal ? indicator.offsetLeft : indicator.offsetTop;
  const place = ({ indicator, horizontal }: IndicatorSlide, index: number) => {
    indicator.style[horizontal ? 'gridColumn' : 'gridRow'] = String(index + 1);
  };
  slides.forEach((slide) => slide && (slide.from = offset(slide)));
  slides.forEach((slide, i) => slide && place(slide, sets[i]!.activeTabIndex));
  slides.forEach((slide) => slide && (slide.to = offset(slide)));
  slides.forEach((slide, i) => {
    if (!slide) return;
    place(slide, sets[i]!.prevActiveTabIndex);
    sets[i]!.startSlide(slide);
  });
}

// Read until set, so a new set's defaults cost it no update record nor reflected attribute.
const TabsBase = defaultUntilSet(QuilloraElement, { fullwidth: false, noPadding: false, controlled: false });

/**
 * A tab set: the tab list with its sliding indicator, and the panels, the n-th tab owning the
 * n-th panel. Uncontrolled, a click or key selects at once; controlled, it only asks by "change".
 */
export class TabsElement extends TabsBase {
  static baseName = 'tabs';

  static override properties = {
    fullwidth: { type: Boolean, reflect: true },
    noPadding: { type: Boolean, reflect: true, attribute: 'no-padding' },
    labelId: { type: String, attribute: 'label-id' },
    label: { type: String },
    orientation: { type: String, reflect: true },
    activeid: { type: String, reflect: true },
    controlled: { type: Boolean, reflect: true },
  };

  static override styles = tabsStyles;

  declare fullwidth: boolean;
  declare noPadding: boolean;
  declare labelId: string | undefined;
  declare label: string | undefined;
  declare orientation: string;
  declare activeid: string | undefined;
  declare controlled: boolean;

  activeTabIndex = 0;
  prevActiveTabIndex = 0;
  activetab: HTMLElement | undefined;
  ticking = false;
  tabIds: string[] = [];
  tabpanelIds: string[] = [];
  readonly #wired = new WeakSet<Element>();
  readonly #onTabClick = (event: Event) => this.handleTabClick(event);
  readonly #onTabKeyDown = (event: KeyboardEvent) => this.handleTabKeyDown(event);

  #slots: Record<string, HTMLSlotElement> = {};

  constructor() {
    super();
    this.orientation = 'horizontal';
  }

  get tabs(): HTMLElement[] {
    return this.#assigned('tab');
  }

  get tabpanels(): HTMLElement[] {
    return this.#assigned('tabpanel');
  }

  get #horizontal(): boolean {
    return this.orientation === 'horizontal';
  }

  get #indicator(): HTMLElement | null {
    return this.renderRoot.querySelector<HTMLElement>('.activeIndicator');
  }

  #assigned(slot: string): HTMLElement[] {
    return (this.#slots[slot]?.assignedElements() ?? []) as HTMLElement[];
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAccessibleLabel();
    if (builtAsDev && this.controlled && devChecksEnabled()) console.warn(CONTROLLED_WARNING);
    for (const tab of this.tabs) this.#wire(tab);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const tab of this.tabs) {
      tab.removeEventListener('click', this.#onTabClick);
      tab.removeEventListener('keydown', this.#onTabKeyDown);
      this.#wired.delete(tab);
    }
  }

  // The shadow content is fixed but for the list's orientation: cloned once, then that one
  // attribute follows the property.
  protected override update(changed: PropertyValues<this>): void {
    if (!this.hasUpdated) {
      this.renderRoot.append(document.importNode(shadowTemplate().content, true));
      const [tabSlot, panelSlot] = ['tab', 'tabpanel'].map((name) =>
        this.renderRoot.querySelector<HTMLSlotElement>(`slot[name="${name}"]`)!,
      );
      this.#slots = { tab: tabSlot!, tabpanel: panelSlot! };
      tabSlot!.addEventListener('slotchange', this.#onTabSlotChange);
      panelSlot!.addEventListener('slotchange', this.#onPanelSlotChange);
    }
    super.update(changed);
    const list = this.renderRoot.querySelector('.tablist');
    if (list) setIfChanged(list, 'aria-orientation', String(this.orientation));
  }

  protected override firstUpdated(): void {
    this.#renewIds();
    this.activeTabIndex = this.getActiveIndex();
    this.setTabs();
    this.setTabPanels();
    this.prevActiveTabIndex = this.activeTabIndex;
    this.ticking = false;
    this.setIndicatorPosition(this.activeTabIndex);
    // The layout is complete one frame later: the indicator is placed again from activeid.
    requestAnimationFrame(() => {
      if (!this.isConnected || !this.activeid) return;
      this.activeTabIndex = this.prevActiveTabIndex = this.getActiveIndex();
      this.ticking = false;
      this.setIndicatorPosition(this.activeTabIndex);
    });
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('label') || changed.has('labelId')) this.setAccessibleLabel();
    if (changed.has('orientation')) {
      this.setTabs();
      this.setTabPanels();
      const indicator = this.#indicator;
      if (indicator) {
        indicator.style.gridColumn = '';
        indicator.style.gridRow = '';
        indicator.classList.remove(TRANSITION_CLASS);
      }
      this.setIndicatorPosition(this.activeTabIndex);
    }
    if (changed.has('activeid') && this.hasUpdated && this.tabs.length === this.tabpanels.length) {
      const former = changed.get('activeid') as string | undefined;
      const formerIndex = this.tabs.findIndex((tab) => former !== undefined && tab.id === former);
      this.prevActiveTabIndex = formerIndex >= 0 ? formerIndex : this.activeTabIndex;
      this.setTabs();
      this.setTabPanels();
      if (former) this.handleActiveIndicatorPosition();
      else this.setIndicatorPosition(this.activeTabIndex);
    }
  }

  #renewIds(): void {
    const tabs = this.tabs;
    const panels = this.tabpanels;
    this.tabIds = tabs.map((tab) => tab.id || freshId('tab-'));
    this.tabpanelIds = panels.map((panel) => panel.id || freshId('panel-'));
    this.#setOf = [...tabs, ...panels];
  }

  readonly #onTabSlotChange = () => {
    this.#onSlotChange();
    // Without activeid the first eligible tab becomes active, without a "change".
    if (!this.activeid && this.tabs.length) {
      requestAnimationFrame(() => {
        if (!this.isConnected || this.activeid) return;
        const tabs = this.tabs;
        if (!tabs.length) return;
        const index = Math.max(0, tabs.findIndex(isFocusableElement));
        this.activeid = this.tabIds[index] ?? tabs[index]!.id;
      });
    }
  };

  readonly #onPanelSlotChange = () => this.#onSlotChange();

  // The tabs and panels last given their ids and states: a slot change that assigns the same
  // ones (each slot's first, just after the first update has set them) has nothing to redo.
  #setOf: HTMLElement[] = [];

  #onSlotChange(): void {
    const tabs = this.tabs;
    const panels = this.tabpanels;
    if (!this.hasUpdated || tabs.length !== panels.length) return;
    const set = [...tabs, ...panels];
    if (set.length === this.#setOf.length && set.every((element, i) => element === this.#setOf[i])) return;
    this.#renewIds();
    this.setTabs();
    this.setTabPanels();
  }

  getActiveIndex(): number {
    const index = this.activeid ? this.tabIds.indexOf(this.activeid) : -1;
    return index < 0 ? 0 : index;
  }

  setTabs(): void {
    this.activeTabIndex = this.getActiveIndex();
    const tabs = this.tabs;
    const active = tabs[this.activeTabIndex];
    const activeEligible = active !== undefined && isFocusableElement(active);
    // A disabled or hidden active tab would leave the list out of the tab order: the first
    // eligible tab holds the tab stop instead, unselected.
    const stop = activeEligible ? this.activeTabIndex : tabs.findIndex(isFocusableElement);
    // Written only where they change: the slots' first changes set the same tabs again, and every
    // write would have the page style them once more.
    tabs.forEach((tab, index) => {
      const selected = index === this.activeTabIndex && activeEligible;
      const id = this.tabIds[index];
      if (id !== undefined && tab.id !== id) tab.id = id;
      setIfChanged(tab, 'aria-selected', String(selected));
      const panelId = this.tabpanelIds[index];
      if (panelId) setIfChanged(tab, 'aria-controls', panelId);
      setIfChanged(tab, 'tabindex', index === stop ? '0' : '-1');
      this.#wire(tab);
      if (selected) this.activetab = tab;
      const place = String(index + 1);
      const [column, row] = this.#horizontal ? [place, ''] : ['', place];
      if (tab.style.gridColumn !== column) tab.style.gridColumn = column;
      if (tab.style.gridRow !== row) tab.style.gridRow = row;
      tab.classList.toggle('vertical', !this.#horizontal);
    });
  }

  setTabPanels(): void {
    this.tabpanels.forEach((panel, index) => {
      const id = this.tabpanelIds[index];
      if (id !== undefined && panel.id !== id) panel.id = id;
      const tabId = this.tabIds[index];
      if (tabId) setIfChanged(panel, 'aria-labelledby', tabId);
      const hidden = index !== this.activeTabIndex;
      if (panel.hasAttribute('hidden') !== hidden) panel.toggleAttribute('hidden', hidden);
    });
  }

  #wire(tab: Element): void {
    if (this.#wired.has(tab)) return;
    this.#wired.add(tab);
    tab.addEventListener('click', this.#onTabClick);
    tab.addEventListener('keydown', this.#onTabKeyDown as EventListener);
  }

  handleTabClick(event: Event): void {
    const tab = event.currentTarget as HTMLElement;
    if (!isFocusableElement(tab)) return;
    this.prevActiveTabIndex = this.activeTabIndex;
    this.activeTabIndex = this.tabs.indexOf(tab);
    this.setComponent();
  }

  handleTabKeyDown(event: KeyboardEvent): void {
    const horizontal = this.#horizontal;
    switch (event.key) {
      case horizontal ? 'ArrowRight' : 'ArrowDown':
        event.preventDefault();
        this.adjustForward();
        break;
      case horizontal ? 'ArrowLeft' : 'ArrowUp':
        event.preventDefault();
        this.adjustBackward();
        break;
      case 'Home': {
        event.preventDefault();
        const index = this.tabs.findIndex(isFocusableElement);
        if (index >= 0) this.moveToTabByIndex(index);
        break;
      }
      case 'End': {
        event.preventDefault();
        const index = this.tabs.findLastIndex(isFocusableElement);
        if (index >= 0) this.moveToTabByIndex(index);
        break;
      }
      case 'Enter':
      case ' ':
        if (!this.controlled) break;
        event.preventDefault();
        this.setComponent();
        break;
    }
  }

  adjustForward(): void {
    const tabs = this.tabs;
    if (tabs.length < 2) return;
    const current = this.activetab ? tabs.indexOf(this.activetab) : -1;
    const start = current < 0 ? 1 : current + 1;
    for (let step = 0; step < tabs.length; step++) {
      const index = (start + step) % tabs.length;
      if (isFocusableElement(tabs[index]!)) return this.moveToTabByIndex(index);
    }
  }

  adjustBackward(): void {
    const tabs = this.tabs;
    if (tabs.length < 2) return;
    const current = this.activetab ? tabs.indexOf(this.activetab) : -1;
    const start = current < 0 ? 0 : current - 1;
    for (let step = 0; step < tabs.length; step++) {
      const index = (((start - step) % tabs.length) + tabs.length) % tabs.length;
      if (isFocusableElement(tabs[index]!)) return this.moveToTabByIndex(index);
    }
  }

  moveToTabByIndex(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.activetab = tab;
    this.prevActiveTabIndex = this.activeTabIndex;
    this.activeTabIndex = index;
    tab.focus();
    if (!this.controlled) this.setComponent();
    this.#reveal(tab);
  }

  // The focus scrolls the list only to a tab wholly out of view: one partly in view stayed cut.
  // Measured once the chosen tab has its selected font.
  #reveal(tab: HTMLElement): void {
    const list = this.shadowRoot?.querySelector<HTMLElement>('.tablist');
    if (!list || !tab.isConnected) return;
    const [t, l] = [tab.getBoundingClientRect(), list.getBoundingClientRect()];
    if (t.left < l.left) list.scrollLeft -= l.left - t.left;
    else if (t.right > l.right) list.scrollLeft += t.right - l.right;
    if (t.top < l.top) list.scrollTop -= l.top - t.top;
    else if (t.bottom > l.bottom) list.scrollTop += t.bottom - l.bottom;
  }

  setComponent(): void {
    if (this.activeTabIndex === this.prevActiveTabIndex) return;
    const tab = this.tabs[this.activeTabIndex];
    if (!tab) return;
    tab.focus();
    if (this.controlled) {
      this.#emitChange(tab);
      this.activeTabIndex = this.prevActiveTabIndex;
      return;
    }
    this.activetab = tab;
    this.activeid = this.tabIds[this.activeTabIndex];
    this.#emitChange(tab);
    this.setTabs();
    this.setTabPanels();
    this.handleActiveIndicatorPosition();
  }

  #emitChange(tab: HTMLElement): void {
    this.dispatchEvent(new CustomEvent('change', { detail: tab, bubbles: true, composed: true }));
  }

  handleActiveIndicatorPosition(): void {
    if (this.activeTabIndex === this.prevActiveTabIndex) return;
    if (this.ticking) {
      this.ticking = false;
      return;
    }
    this.ticking = true;
    this.animateActiveIndicator();
  }

  /** Slides the indicator from the former tab to the active one, measured in the next frame. */
  animateActiveIndicator(): void {
    if (!pendingSlides.size) requestAnimationFrame(slidePendingIndicators);
    pendingSlides.add(this);
  }

  /** The indicator to slide and along which axis; its offsets are measured with the other sets'. */
  slideOf(): IndicatorSlide | undefined {
    const indicator = this.#indicator;
    return indicator ? { indicator, horizontal: this.#horizontal, from: 0, to: 0 } : undefined;
  }

  /** Starts the slide from `from` to `to`, or places the indicator at once when they are one place or motion is reduced. */
  startSlide({ indicator, horizontal, from, to }: IndicatorSlide): void {
    // Asked for less motion, the indicator moves to the chosen tab at once.
    if (from === to || matchMedia('(prefers-reduced-motion: reduce)').matches) {
      this.ticking = false;
      this.setIndicatorPosition(this.activeTabIndex);
      return;
    }
    const distance = to - from;
    indicator.style.transform = horizontal ? `translateX(${distance}px)` : `translateY(${distance}px)`;
    indicator.classList.add(TRANSITION_CLASS);
    indicator.addEventListener(
      'transitionend',
      () => {
        this.ticking = false;
        this.setIndicatorPosition(this.activeTabIndex);
        indicator.classList.remove(TRANSITION_CLASS);
      },
      { once: true },
    );
  }

  // Written only where they change: the placing one frame after the first render most often
  // finds the indicator where it is, and a write would have every set styled again.
  setIndicatorPosition(index: number): void {
    const indicator = this.#indicator;
    if (!indicator) return;
    const { style } = indicator;
    const axis = this.#horizontal ? 'gridColumn' : 'gridRow';
    const place = String(index + 1);
    if (style[axis] !== place) style[axis] = place;
    // At rest the indicator has no transform at all: a set never slid is never given one.
    if (style.transform) style.transform = '';
  }

  setAccessibleLabel(): void {
    if (this.labelId) {
      this.setAttribute('aria-labelledby', this.labelId);
      this.removeAttribute('aria-label');
    } else if (this.label) {
      this.setAttribute('aria-label', this.label);
      this.removeAttribute('aria-labelledby');
    } else if (builtAsDev && devChecksEnabled()) {
      if (!this.getAttribute('aria-label') && !this.getAttribute('aria-labelledby')) a11yError(NO_NAME, this);
    }
    // The host has no role, so no one hears its name: the tab list carries it as well.
    const list = this.renderRoot.querySelector('.tablist') as
      (HTMLElement & { ariaLabelledByElements: Element[] | null }) | null;
    if (!list) return;
    const heading = this.labelId ? (this.getRootNode() as Document).getElementById(this.labelId) : null;
    list.ariaLabelledByElements = heading && [heading];
    list.ariaLabel = heading ? null : this.getAttribute('aria-label');
  }
}

export function registerTabs(options: DefineOptions = {}): void {
  defineElement(TabsElement, options);
}
