// The child page's title-bar tests: a recolouring style sheet and the page's own controls in the
// title bar's two free containers. Each test toggles, so pressing it twice leaves the page as it was.

export const TITLE_BAR_COLORS_STYLE_ID = 'custom-titlebar-colors-style';
/**
 * The toggles look the containers up by these ids, so they must equal the ids the title bar gives
 * its elements; otherwise the toggles silently do nothing.
 */
export const LEFT_CONTAINER_ID = 'cet-titlebar-custom-container-left-id';
export const RIGHT_CONTAINER_ID = 'cet-titlebar-custom-container-right-id';
export const LEFT_CONTROL_ADDRESS = 'https://example.com/';

// One stand-out colour per rule, so a tester sees at once which state a rule governs.
const PALETTE = ['#e6194b', '#3cb44b', '#ffe119', '#4363d8', '#f58231', '#911eb4', '#46f0f0', '#f032e6'];

/**
 * Builds the rules for one state of the bar, whose selector prefixes each of them. Every rule
 * takes the next colour, starting at index shift: with 0 the bar's background is #e6194b and the
 * title's text #3cb44b. Adding a rule in the middle therefore moves the colours of all rules after
 * it.
 */
function stateRules(bar: string, shift: number): string[] {
  let next = shift;
  // The modulo starts the palette over: after index 7, #f032e6, comes index 0 again.
  const colour = () => PALETTE[next++ % PALETTE.length];
  const rules: string[] = [];
  // The !important lets a rule win over the title bar's own styles, inline ones included.
  const rule = (selector: string, property: string) =>
    rules.push(`${bar} ${selector} { ${property}: ${colour()} !important; }`);
  rules.push(`${bar} { background-color: ${colour()} !important; }`);
  rule('.window-title', 'color');
  rule('.menubar-menu-button', 'color');
  // The three selectors weigh the same, so the later one wins: a button both hovered and focused
  // shows the focus colours.
  for (const state of ['.open', ':hover', ':focus']) {
    rule(`.menubar-menu-button${state}`, 'background-color');
    rule(`.menubar-menu-button${state}`, 'color');
  }
  // As heavy as the state rules above and placed after them, so a disabled button keeps these
  // colours under the pointer too.
  rule('.menubar-menu-button.disabled', 'background-color');
  rule('.menubar-menu-button.disabled', 'color');
  rule('.menubar-menu-container', 'background-color');
  rule('.action-menu-item', 'color');
  rule('.action-menu-item:focus', 'background-color');
  rule('.action-menu-item:focus', 'color');
  rule('.disabled .action-menu-item', 'background-color');
  rule('.disabled .action-menu-item', 'color');
  for (const mark of ['.menu-item-check', '.submenu-indicator']) {
    rule(mark, 'background-color');
    rule(`.action-menu-item:focus ${mark}`, 'background-color');
    rule(`.disabled ${mark}`, 'background-color');
  }
  rule('.separator', 'border-color');
  // Each button takes eight colours, four states with two rules each. That is the palette's
  // length, so the three buttons repeat the same eight. The :active rules come after :hover
  // because a pressed button matches both.
  for (const button of ['.window-minimize', '.window-maximize', '.window-close-bg']) {
    for (const state of ['.inactive', ':not(.inactive)', ':not(.inactive):hover', ':not(.inactive):active']) {
      rule(`${button}${state}`, 'background-color');
      rule(`${button}${state} .window-icon`, 'background-color');
    }
  }
  return rules;
}

/**
 * The shift of 3 gives each rule another colour in the inactive state than in the active one: the
 * bar's background goes from #e6194b to #4363d8. The two prefixes exclude each other, so only one
 * set applies at a time.
 */
export function titleBarColorRules(): string {
  return [
    ...stateRules('#cet-titlebar-id:not(.inactive)', 0),
    ...stateRules('#cet-titlebar-id.inactive', 3),
  ].join('\n');
}

/**
 * The style element itself is the only record of the state: if it is in the document it is
 * removed, else it is built and added.
 */
export function toggleTitleBarColors(doc: Document = document): void {
  const present = doc.getElementById(TITLE_BAR_COLORS_STYLE_ID);
  if (present) {
    present.remove();
    return;
  }
  const style = doc.createElement('style');
  style.id = TITLE_BAR_COLORS_STYLE_ID;
  style.textContent = titleBarColorRules();
  doc.head.append(style);
}

function undraggable(element: HTMLElement): HTMLElement {
  // Without this the control would sit in the window's drag region and get no clicks.
  element.style.setProperty('-webkit-app-region', 'no-drag');
  element.style.backgroundColor = 'white';
  return element;
}

/** Fills the container `id` with `make()`, or empties it; without a title bar it does nothing. */
function toggleControl(id: string, make: () => HTMLElement, doc: Document): void {
  const container = doc.getElementById(id);
  if (!container) return;
  // Any child node counts as filled, so content that something else put into the container is
  // removed as well.
  if (container.hasChildNodes()) container.replaceChildren();
  else container.append(undraggable(make()));
}

export function toggleLeftControl(doc: Document = document): void {
  toggleControl(
    LEFT_CONTAINER_ID,
    () => {
      const link = doc.createElement('a');
      link.href = LEFT_CONTROL_ADDRESS;
      link.target = '_blank';
      // Keeps the referrer from the opened page and also leaves it without a window.opener.
      link.rel = 'noreferrer';
      link.textContent = 'Custom control on left';
      return link;
    },
    doc,
  );
}

export function toggleRightControl(doc: Document = document): void {
  toggleControl(
    RIGHT_CONTAINER_ID,
    () => {
      const button = doc.createElement('button');
      // A button without a type would submit a form it stands in.
      button.type = 'button';
      button.textContent = 'Custom control on righ';
      return button;
    },
    doc,
  );
}
