// The one source of every design token: name, light value, dark value. The token sheet and its
// tests are generated from this list; nothing else writes a token value.

export interface DesignToken {
  /**
   * Full custom property name with its leading `--orvo-`, so the stylesheet can print it as a
   * declaration without adding anything.
   */
  readonly name: string;
  /**
   * Any CSS value as text, not just a colour: lengths, shadows, font shorthands and gradient stop
   * lists are stored the same way.
   */
  readonly light: string;
  /**
   * Holds the same text as the light value for tokens that do not change with the theme; it is
   * never left out.
   */
  readonly dark: string;
}

/**
 * The record type of the palettes demands an entry for each hue listed here, so a new hue needs
 * its palette before the code type-checks.
 */
type Hue = 'blue' | 'green' | 'purple' | 'red' | 'orange' | 'yellow' | 'neutral';

/**
 * Steps are plain string keys, so the compiler does not notice a step that a hue lacks: orange and
 * yellow end at 700, and just neutral has 000, 050 and 850. Values must stay six-digit hex,
 * because an alpha byte may be appended to them.
 */
export const palettes: Readonly<Record<Hue, Readonly<Record<string, string>>>> = {
  blue: {
    '100': '#e8f0fd',
    '200': '#b9d1f5',
    '300': '#8ab1ed',
    '400': '#5d94e6',
    '500': '#2c72de',
    '600': '#245db5',
    '700': '#1b488c',
    '800': '#123263',
    '900': '#091c39',
  },
  green: {
    '100': '#ebf9f3',
    '200': '#b7dccb',
    '300': '#83c0a5',
    '400': '#50a47e',
    '500': '#1b8756',
    '600': '#187149',
    '700': '#155a3b',
    '800': '#11432d',
    '900': '#0d2b1d',
  },
  purple: {
    '100': '#f2edfd',
    '200': '#d7c6fb',
    '300': '#bca0f9',
    '400': '#a179f8',
    '500': '#8552f6',
    '600': '#6a40c6',
    '700': '#502f97',
    '800': '#351d68',
    '900': '#190a38',
  },
  red: {
    '100': '#fcedee',
    '200': '#f1bdc1',
    '300': '#e68d93',
    '400': '#dc5f67',
    '500': '#d12f3a',
    '600': '#aa252e',
    '700': '#831c23',
    '800': '#5d1318',
    '900': '#35090c',
  },
  orange: {
    '100': '#feedde',
    '200': '#ffc48c',
    '300': '#f68d2e',
    '400': '#db781c',
    '500': '#b35f11',
    '600': '#8c4400',
    '700': '#703c0a',
  },
  yellow: {
    '100': '#fffda9',
    '200': '#fffb7b',
    '300': '#f2dd06',
    '400': '#d6c212',
    '500': '#a5941e',
    '600': '#86751c',
    '700': '#685714',
  },
  neutral: {
    '000': '#ffffff',
    '050': '#f2f6f7',
    '100': '#d9e3e9',
    '200': '#c3d4de',
    '300': '#98b6c9',
    '400': '#7399af',
    '500': '#58798f',
    '600': '#465b6b',
    '700': '#313e49',
    '800': '#22292e',
    '850': '#171b1f',
    '900': '#000000',
  },
};

// A cell as the colour tables write it: a palette step ("500"), a step with an alpha byte
// ("900:1a"), or a literal colour ("#2ba95c"). A step the palette lacks gives a value the token
// tests refuse.
function colour(hue: Hue, cell: string): string {
  // A literal is returned as written and the hue plays no part, so any alpha must already be in
  // it, as in "#2ba95c33".
  if (cell.startsWith('#')) return cell;
  // "900:1a" splits into step "900" and alpha "1a"; a bare "900" takes the empty default and stays
  // opaque.
  const [stepName, alpha = ''] = cell.split(':');
  // Neutral "900:1a" becomes #000000 plus 1a, that is #0000001a. The `!` only quiets the compiler:
  // orange "800" would yield the text "undefined".
  return palettes[hue][stepName!] + alpha;
}

// "light dark" in one text; a single cell stands for both sets.
function pair(hue: Hue, cells: string): [string, string] {
  // Cells must be parted by exactly one space. "500 400" gives two cells, while "300" leaves the
  // second undefined and so repeats the first; a doubled space would make the dark cell an empty
  // text, which does not trigger that default.
  const [light, dark = light] = cells.split(' ');
  return [colour(hue, light), colour(hue, dark)];
}

/**
 * Filled from top to bottom while the module loads, and the stylesheet prints its lines in this
 * order. Names are not checked for duplicates: a repeated name would be declared twice in each
 * block, where CSS lets the later one win.
 */
const tokens: DesignToken[] = [];

/**
 * Puts the `--orvo-` prefix on, so callers pass the bare name. Leaving out the dark value makes
 * the token the same in both sets.
 */
function add(name: string, light: string, dark: string = light): void {
  tokens.push({ name: `--orvo-${name}`, light, dark });
}

/**
 * Resolves palette cells to finished values before storing them, so a token holds hex text and no
 * reference to its palette token. Overriding a palette property in CSS therefore does not recolour
 * the tokens built from it.
 */
function addColour(name: string, hue: Hue, cells: string): void {
  const [light, dark] = pair(hue, cells);
  add(name, light, dark);
}

// Palettes: the same in both sets.
for (const [hue, steps] of Object.entries(palettes)) {
  // Blue 500 becomes `--orvo-blue-500`. Object.entries puts integer-like keys first, so neutral's
  // 000 and 050 come after its 900; only the order of the printed lines depends on this.
  for (const [stepName, value] of Object.entries(steps)) add(`${hue}-${stepName}`, value);
}

// Scales: the same in both sets.
const scales: Record<string, Record<string, string>> = {
  spacing: {
    '00': '0',
    '01': '0.25rem',
    '02': '0.5rem',
    '03': '0.75rem',
    '04': '1rem',
    '05': '1.25rem',
    '06': '1.5rem',
    '07': '2rem',
    '08': '2.5rem',
    '09': '3rem',
    '10': '3.5rem',
    '11': '4rem',
  },
  layout: {
    '00': '0',
    '01': '1rem',
    '02': '1.5rem',
    '03': '2rem',
    '04': '3rem',
    '05': '4rem',
    '06': '6rem',
    '07': '10rem',
  },
  radius: {
    none: '0',
    small: '0.25rem',
    medium: '0.5rem',
    large: '0.75rem',
    xlarge: '1rem',
    circle: '62.5rem',
  },
  blur: { small: '0.625rem', medium: '1.875rem', large: '3.125rem', xlarge: '4.375rem' },
  mq: { small: '30rem', medium: '48rem', large: '62rem', xlarge: '80rem' },
  'z-index': {
    deep: '-999999',
    default: '1',
    masked: '100',
    mask: '200',
    sticky: '300',
    header: '400',
    toast: '500',
    dropdown: '600',
    overlay: '700',
    loading: '800',
    modal: '900',
  },
  duration: {
    'snappy-01': '70ms',
    'snappy-02': '110ms',
    'modest-01': '150ms',
    'modest-02': '240ms',
    'lethargic-01': '400ms',
    'lethargic-02': '700ms',
    sluggish: '1300ms',
  },
};
// Group and step form the name: modal in z-index gives `--orvo-z-index-modal` with value 900.
// Spacing's 10 and 11 are listed before 00 to 09, as they are integer-like keys and those with a
// leading zero are not.
for (const [group, steps] of Object.entries(scales)) {
  for (const [stepName, value] of Object.entries(steps)) add(`${group}-${stepName}`, value);
}

// The entrance curve starts fast and slows to its end, the exit curve starts slowly and gathers
// speed, and the standard curve eases at both ends.
add('entrance-easing', 'cubic-bezier(0, 0, 0.3, 1)');
add('exit-easing', 'cubic-bezier(0.4, 0.14, 1, 1)');
add('standard-easing', 'cubic-bezier(0.4, 0.14, 0.3, 1)');

// Elevations: three black shadows (alphas 33, 1f, 24), each given as [y, blur] in rem.
const elevations: Record<string, [number, number][]> = {
  small: [
    [0.0625, 0.1875],
    [0.125, 0.0625],
    [0.0625, 0.0625],
  ],
  medium: [
    [0.125, 0.25],
    [0.0625, 0.625],
    [0.25, 0.3125],
  ],
  large: [
    [0.3125, 0.375],
    [0.1875, 1],
    [0.5625, 0.75],
  ],
  xlarge: [
    [0.6875, 0.9375],
    [0.5625, 2.875],
    [1.5, 2.375],
  ],
};
/**
 * Matched to the shadows by position, so each size needs exactly three; a fourth would get
 * "undefined" in place of its alpha.
 */
const shadowAlphas = ['33', '1f', '24'];
add('elevation-none', 'none');
for (const [size, shadows] of Object.entries(elevations)) {
  // The small size starts with `0 0.0625rem 0.1875rem #00000033`, followed by its other two
  // shadows after commas. With no dark argument, both sets share the result.
  add(
    `elevation-${size}`,
    shadows.map(([y, blur], i) => `0 ${y}rem ${blur}rem #000000${shadowAlphas[i]}`).join(', '),
  );
}

// Typography: the same in both sets.
add(
  'font-family',
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Oxygen-Sans, Ubuntu, Cantarell, "Helvetica Neue", sans-serif',
);
add('font-family-mono', 'Menlo, Consolas, Monaco, "Liberation Mono", "Lucida Console", monospace');

/**
 * Builds a value for the CSS `font` shorthand: font(600, 1.25, 1.5) gives `600 1.25rem/1.5rem
 * var(--orvo-font-family)`. The family stays a reference to its own token, so that name must exist
 * among the tokens.
 */
function font(weight: number, size: number, lineHeight: number, family = 'font-family'): string {
  return `${weight} ${size}rem/${lineHeight}rem var(--orvo-${family})`;
}
/**
 * Each row holds name, weight, size and line height, the last two in rem. The compiler cannot tell
 * the three numbers apart, so their order matters.
 */
const typeStyles: [string, number, number, number][] = [
  ['heading-xlarge', 700, 3, 3.25],
  ['heading-large', 700, 2.25, 2.5],
  ['heading-medium', 600, 1.75, 2],
  ['heading-small', 600, 1.25, 1.5],
  ['body-large', 400, 1.125, 1.5],
  ['body-large-strong', 600, 1.125, 1.5],
  ['body-medium', 400, 1, 1.5],
  ['body-medium-strong', 600, 1, 1.5],
  ['body-small', 400, 0.875, 1.5],
  ['body-small-strong', 600, 0.875, 1.5],
  ['button-xlarge', 600, 1.125, 1.5],
  ['button-large', 600, 1, 1.5],
  ['button-medium', 600, 0.875, 1.5],
  ['button-small', 600, 0.75, 1.25],
  ['caption-medium', 400, 0.75, 1.25],
  ['caption-medium-strong', 600, 0.75, 1.25],
  ['caption-small', 400, 0.625, 1],
  ['caption-small-strong', 600, 0.625, 1],
  ['avatar-xxxlarge', 700, 5, 6.25],
  ['avatar-xxlarge', 700, 2.25, 3],
  ['avatar-xlarge', 700, 1.625, 2],
  ['avatar-large', 700, 1.25, 1.5],
  ['avatar-medium', 700, 0.875, 1.25],
  ['avatar-small', 700, 0.75, 1],
  ['avatar-xsmall', 700, 0.625, 1],
];
for (const [name, weight, size, lineHeight] of typeStyles) add(name, font(weight, size, lineHeight));
add('code-medium', font(400, 0.875, 1.5, 'font-family-mono'));
add('code-small', font(400, 0.75, 1.25, 'font-family-mono'));

// Gradients: bare colour-stop lists; consumers wrap them in a gradient function of their own.
function stops(...list: [string, number][]): string {
  // The pair ['#058341', 40] becomes `#058341 40%`, and the stops are joined by commas in the
  // order given.
  return list.map(([c, at]) => `${c} ${at}%`).join(', ');
}
/**
 * In each pair the first colour goes to the first stop and the second to the last.
 */
const aiColours = {
  primary: { light: ['#058341', '#013360'], dark: ['#38a25e', '#1cc1ca'] },
  secondary: { light: ['#cbfed6', '#aae9e9'], dark: ['#062813', '#004246'] },
};
/**
 * Both sets share the stop positions and differ only in colour. The result is ordered light then
 * dark, so callers can spread it straight into add after the name.
 */
function aiGradient(kind: keyof typeof aiColours, first: number, second: number): [string, string] {
  const { light, dark } = aiColours[kind];
  return [stops([light[0], first], [light[1], second]), stops([dark[0], first], [dark[1], second])];
}
/**
 * The prefix is the whole name part before `-ai-`: "surface-gradient" gives
 * `--orvo-surface-gradient-ai-primary` and its secondary twin.
 */
function addAiGradients(prefix: string): void {
  for (const kind of ['primary', 'secondary'] as const)
    add(`${prefix}-ai-${kind}`, ...aiGradient(kind, 40, 100));
}

// White in light and #22292e in dark. The overflow gradients further down repeat these background
// values as literals, so a change here has to be made there as well.
add('background-color-default', ...pair('neutral', '000 800'));
add('background-color-secondary', ...pair('neutral', '#f7f7f7 850'));

// Interactive fills: name part, palette, then the default, hover and pressed cells ('' = no token).
const interactiveRows: [string, Hue, string, string, string][] = [];
for (const [intent, hue] of [
  ['brand', 'green'],
  ['danger', 'red'],
] as const) {
  // Brand moves to step 400 in dark, while danger stays at 500 and goes on to 400 and 300. In both
  // intents the states grow darker in the light set and lighter in the dark one.
  const primary = intent === 'brand' ? '500 400' : '500 500';
  const primaryHover = intent === 'brand' ? '600 300' : '600 400';
  const primaryPressed = intent === 'brand' ? '700 200' : '700 300';
  // The bare intent and its primary row take the same cells, so `interactive-color-brand-hover`
  // and `interactive-color-brand-primary-hover` agree.
  interactiveRows.push(
    [intent, hue, primary, primaryHover, primaryPressed],
    [`${intent}-primary`, hue, primary, primaryHover, primaryPressed],
    [`${intent}-secondary`, hue, '200 800', '300 700', '400 600'],
    [`${intent}-secondary-outlined`, hue, '600 400', '700 300', '800 200'],
    [`${intent}-secondary-outlined-fill`, hue, '', '100 900', '200 800'],
    [`${intent}-tertiary`, hue, '', '300 700', '400 600'],
  );
}
// Success is written out because its bare row differs from its primary row, unlike the two intents
// above. A transparent cell is not an empty one: "500:00" still makes a token, #58798f00, where ''
// makes none.
interactiveRows.push(
  ['success', 'green', '500 #2ba95c', '#146459 #53ce73', '#004f49 #53ce73'],
  ['success-primary', 'green', '500 400', '600 300', '700 200'],
  ['success-secondary', 'green', '200 800', '300 700', '400 600'],
  ['success-secondary-outlined', 'green', '600 400', '700 300', '800 200'],
  ['success-secondary-outlined-fill', 'green', '', '100 900', '200 800'],
  ['success-tertiary', 'green', '300 700', '400 600', ''],
  ['neutral', 'neutral', '#f7f7f7 700', '100 600', '200 500'],
  ['neutral-secondary', 'neutral', '200 700', '300 600', '400 500'],
  ['neutral-secondary-outlined', 'neutral', '600 300', '700 200', '800 100'],
  ['neutral-secondary-outlined-fill', 'neutral', '', '100 850', '200 800'],
  ['neutral-selected', 'neutral', '100 700', '200 600', '300 500'],
  ['neutral-tertiary', 'neutral', '', '300 600', '400 500'],
  ['inverted-primary', 'neutral', '050 850', '100 800', '200 700'],
  ['inverted-secondary-bright', 'neutral', '000:33 900:40', '000:40 900:59', '000:4d 900:73'],
  ['inverted-secondary-dim', 'neutral', '900:40 000:33', '900:59 000:40', '900:73 000:4d'],
  ['inverted-tertiary-bright', 'neutral', '', '000:40 900:59', '000:4d 900:73'],
  ['inverted-tertiary-dim', 'neutral', '', '900:59 000:40', '900:73 000:4d'],
  ['primary', 'neutral', '900 100', '#2a3238 200', '700 300'],
  ['secondary', 'neutral', '500:00 300:00', '500:1a 300:1a', '500:4d 300:4d'],
  ['persistent', 'neutral', '900 900', '#2a3238 #2a3238', '700 700'],
);
/**
 * The order must match the cell columns of the rows, since interactive, text and data colours all
 * pick the state name by index.
 */
const states = ['default', 'hover', 'pressed'] as const;
for (const [part, hue, ...cells] of interactiveRows) {
  cells.forEach((cells, i) => {
    // An empty cell has to be skipped here, or it would be looked up as a palette step and stored
    // as "undefined". So brand-tertiary gets hover and pressed tokens but no default one.
    if (cells) addColour(`interactive-color-${part}-${states[i]}`, hue, cells);
  });
}
addColour('interactive-color-persistent-active', 'neutral', '000 000');
// Black at alpha 1a in light and white at the same alpha in dark; the inverted form below swaps
// the two.
addColour('interactive-color-disabled', 'neutral', '900:1a 000:1a');
addColour('interactive-color-inverted-disabled', 'neutral', '000:1a 900:1a');
addColour('interactive-color-persistent-disabled', 'neutral', '000:1a 000:1a');
// The states differ only in where the stops lie: 40 and 100 by default, 20 and 100 on hover, 0 and
// 50 when pressed. Past the last stop a gradient keeps its final colour, so the pressed one is
// solid over its second half.
for (const kind of ['primary', 'secondary'] as const) {
  add(`interactive-gradient-ai-${kind}-default`, ...aiGradient(kind, 40, 100));
  add(`interactive-gradient-ai-${kind}-hover`, ...aiGradient(kind, 20, 100));
  add(`interactive-gradient-ai-${kind}-pressed`, ...aiGradient(kind, 0, 50));
}

// Text colours; the icon colours carry the same name parts, with six exceptions.
const typeRows: [string, Hue, string, string, string][] = [
  ['on-brand-primary', 'neutral', '000 900', '050 850', '050 850'],
  ['on-danger-primary', 'neutral', '000 900', '050 850', '050 850'],
  ['on-success-primary', 'neutral', '000 900', '500 850', '500 850'],
];
// Brand and success both use the green palette, so their secondary, outlined and tertiary text
// colours come out equal.
for (const [intent, hue] of [
  ['brand', 'green'],
  ['danger', 'red'],
  ['success', 'green'],
] as const) {
  // All three cells must be filled: the loop that reads these rows does not skip an empty one as
  // the interactive loop does.
  typeRows.push(
    [`on-${intent}-secondary`, hue, '700 200', '800 100', '900 100'],
    [`on-${intent}-secondary-outlined`, hue, '600 400', '700 300', '800 200'],
    [`on-${intent}-tertiary`, hue, '600 300', '800 200', '900 100'],
  );
}
typeRows.push(
  ['on-neutral-secondary', 'neutral', '900 000', '900 000', '900 000'],
  ['on-neutral-secondary-outlined', 'neutral', '600 300', '700 200', '800 100'],
  ['on-neutral-selected', 'neutral', '600 300', '700 200', '800 000'],
  ['on-neutral-tertiary', 'neutral', '600 300', '800 200', '900 100'],
  ['on-inverted-primary', 'neutral', '900 000', '900 000', '900 000'],
  ['on-inverted-secondary-bright', 'neutral', '050 900', '000 850', '000 850'],
  ['on-inverted-secondary-dim', 'neutral', '000 850', '050 900', '050 900'],
  ['on-inverted-tertiary-bright', 'neutral', '200 700', '000 850', '000 850'],
  ['on-inverted-tertiary-dim', 'neutral', '000 800', '050 900', '050 900'],
);
/**
 * These parts have no states, so each row gives a single token with no suffix.
 */
const plainTextRows: [string, Hue, string][] = [
  ['default', 'neutral', '900 000'],
  ['secondary', 'neutral', '600 200'],
  ['secondary-inverted', 'neutral', '100:b3 600:b3'],
  ['disabled', 'neutral', '900:4d 000:4d'],
  ['inverted', 'neutral', '000 900'],
  ['inverted-disabled', 'neutral', '000:4d 900:4d'],
  ['inverted-persistent', 'neutral', '900 900'],
  ['persistent', 'neutral', '000 000'],
  ['persistent-disabled', 'neutral', '000:4d 000:4d'],
  ['brand-default', 'green', '600 400'],
  ['brand-persistent', 'green', '600 500'],
  ['danger', 'red', '600 300'],
  ['success', 'green', '500 #2ba95c'],
  ['warning', 'yellow', '600 300'],
];
/**
 * Keys are full name parts including the state, as the lookup happens after the suffix is added. A
 * key that matches no part is silently ignored, so renaming a text row means renaming its
 * exception too.
 */
const iconExceptions: Record<string, [Hue, string]> = {
  'inverted-persistent': ['neutral', '900 000'],
  'on-neutral-tertiary-hover': ['neutral', '800 000'],
  'on-neutral-tertiary-pressed': ['neutral', '900 000'],
  'on-success-primary-hover': ['neutral', '050 850'],
  'on-success-primary-pressed': ['neutral', '050 850'],
  'secondary-inverted': ['neutral', '200 600'],
};
// Both roles walk the same rows, so a new text row also creates an icon token.
for (const role of ['type', 'icon'] as const) {
  const addPart = (part: string, hue: Hue, cells: string) => {
    // For text the condition is false and the row's own cells are used; for icons a missing entry
    // falls back to them too. With on-success-primary-hover, the light text is neutral 500,
    // #58798f, but the light icon is neutral 050, #f2f6f7.
    const [exceptionHue, exceptionCells] = (role === 'icon' && iconExceptions[part]) || [hue, cells];
    addColour(`${role}-color-${part}`, exceptionHue, exceptionCells);
  };
  for (const [part, hue, ...cells] of typeRows)
    cells.forEach((c, i) => addPart(`${part}-${states[i]}`, hue, c));
  for (const [part, hue, cells] of plainTextRows) addPart(part, hue, cells);
  addAiGradients(`${role}-gradient`);
}

// Surfaces, borders, focus, highlight and scrim.
const surfaceRows: [string, Hue, string][] = [
  ['surface-color-default', 'neutral', '000 800'],
  ['surface-color-default-semitransparent', 'neutral', '000:b3 800:b3'],
  ['surface-color-secondary', 'neutral', '#f7f7f7 850'],
  ['surface-color-tertiary', 'neutral', '500:e6 300:80'],
  ['surface-color-inverted', 'neutral', '900 000'],
  ['surface-color-secondary-inverted', 'neutral', '#2a3238 100'],
  ['surface-color-persistent', 'neutral', '900 900'],
  ['surface-color-brand-default', 'green', '500 400'],
  ['surface-color-brand-secondary', 'green', '500:1a 400:4d'],
  ['surface-color-danger-default', 'red', '500 400'],
  ['surface-color-danger-secondary', 'red', '500:1a 500:33'],
  ['surface-color-success-default', 'green', '500 #2ba95c'],
  ['surface-color-success-secondary', 'green', '500:1a #2ba95c33'],
  ['surface-color-warning-default', 'yellow', '300 300'],
  ['surface-color-warning-secondary', 'yellow', '300:1a 300:33'],
  ['surface-color-utility-blue', 'blue', '500:1a #4791ff33'],
  ['surface-color-utility-orange', 'orange', '300:1a 300:33'],
  ['surface-color-utility-purple', 'purple', '#c2a4ff1a #c2a4ff33'],
  ['border-color-default', 'neutral', '500:80 500:80'],
  ['border-color-persistent', 'neutral', '500:80 500:80'],
  ['border-color-secondary', 'neutral', '#f7f7f7 850'],
  ['border-color-strong', 'neutral', '600 300'],
  ['border-color-inverted', 'neutral', '300:80 500:80'],
  ['border-color-brand', 'green', '600 400'],
  ['border-color-danger', 'red', '600 300'],
  ['border-color-success', 'green', '500 #2ba95c'],
  ['border-color-warning', 'yellow', '600 300'],
  ['focus-border-color-default', 'neutral', '000 900'],
  ['focus-border-color-danger', 'neutral', '000 900'],
  ['focus-border-color-success', 'neutral', '000 900'],
  ['focus-border-color-persistent', 'neutral', '900 900'],
  ['focus-color-highlight-default', 'neutral', '900 000'],
  ['focus-color-highlight-danger', 'neutral', '#a52251 #f4c3bf'],
  ['focus-color-highlight-success', 'neutral', '#146459 #a1e8a5'],
  ['focus-color-highlight-persistent', 'neutral', '000 000'],
  ['highlight-background-color', 'yellow', '300:b3 500:b3'],
  ['highlight-background-color-marked', 'orange', '300:cc 600:cc'],
  ['highlight-type-color', 'neutral', '900 000'],
  ['scrim-color', 'neutral', '#2a3238b3 #2a3238b3'],
];
// Names here are complete apart from the prefix. The two cells may take different forms: "500:1a
// #2ba95c33" in green gives #1b87561a and #2ba95c33.
for (const [name, hue, cells] of surfaceRows) addColour(name, hue, cells);
addAiGradients('surface-gradient');
addAiGradients('border-gradient');

// Free-standing gradients.
addAiGradients('gradient');
// Fully transparent at both ends with a peak of alpha 1a, about a tenth opaque, in the middle.
add(
  'gradient-color-skeleton',
  stops(['#25282d00', 0], ['#25282d1a', 50], ['#25282d00', 100]),
  stops(['#98b6c900', 0], ['#98b6c91a', 50], ['#98b6c900', 100]),
);
// The solid end equals `background-color-default` in each set, so content fades into that
// background and is uncovered from 66% on.
add(
  'gradient-overflow-default',
  stops(['#ffffff', 0], ['#ffffff00', 66], ['#ffffff00', 100]),
  stops(['#22292e', 0], ['#22292e00', 66], ['#22292e00', 100]),
);
// The same fade for `background-color-secondary`, whose values #f7f7f7 and #171b1f are repeated
// here.
add(
  'gradient-overflow-secondary',
  stops(['#f7f7f7', 0], ['#f7f7f700', 66], ['#f7f7f700', 100]),
  stops(['#171b1f', 0], ['#171b1f00', 66], ['#171b1f00', 100]),
);

// Data visualisation: light values with alpha b3, dark with e6.
const dataviz: Record<string, [string, string, string, string, string, string]> = {
  blue: ['#2c72de', '#64bbfa', '#64bbfa', '#cbf3fe', '#0f3599', '#2c72de'],
  green: ['#1b8756', '#53ce73', '#53ce73', '#d1f6cf', '#004f49', '#1b8756'],
  purple: ['#8552f6', '#c2a4ff', '#c2a4ff', '#ebdeff', '#321c9c', '#8552f6'],
  red: ['#d33a61', '#e6a2a2', '#e6a2a2', '#fee7e2', '#801248', '#d33a61'],
  yellow: ['#a5941e', '#f2dd06', '#f2dd06', '#fffda9', '#685714', '#a5941e'],
};
for (const [hue, cells] of Object.entries(dataviz)) {
  // Cells run light, dark for default, then hover, then pressed, so state i reads 2i and 2i + 1.
  // Blue hover takes cells 2 and 3: #64bbfab3 in light and #cbf3fee6 in dark.
  states.forEach((state, i) =>
    add(`dataviz-color-${hue}-${state}`, `${cells[2 * i]}b3`, `${cells[2 * i + 1]}e6`),
  );
}

// Avatar colours: background and initials pairs share their number.
const avatars: [string, string, string][] = [
  ['00', '#fde3e9 #472731', '#905165 #cb859b'],
  ['01', '#fee3e1 #4c2929', '#955354 #cf8887'],
  ['02', '#fde5dd #4c2b1f', '#945641 #ce8b73'],
  ['10', '#fae7d9 #492f17', '#8e5c30 #c89165'],
  ['11', '#f5ead6 #453212', '#846325 #bc995d'],
  ['12', '#efecd7 #3b3512', '#756a26 #aa9e5a'],
  ['20', '#e8eed9 #323918', '#627032 #98a767'],
  ['21', '#e2f0de #263b20', '#4c7543 #84ae7a'],
  ['22', '#def2e7 #1b412e', '#327656 #70b390'],
  ['30', '#d8f2ec #0e443b', '#17786a #62b6a7'],
  ['31', '#dbf3f5 #07474a', '#00767a #61b8bc'],
  ['32', '#dcf2f9 #0e404e', '#17748c #60b0c8'],
  ['40', '#dbeefd #193c52', '#316e95 #6faad2'],
  ['41', '#e0ecff #253550', '#4a699c #7fa0d6'],
  ['42', '#e7eaff #2d2f4c', '#5d6198 #9196d4'],
  ['50', '#eee7fc #362c48', '#6e5b90 #a48fcc'],
  ['51', '#f4e5f7 #3e2a42', '#7c5686 #b68cc0'],
  ['52', '#f9e2f0 #44283a', '#895377 #c58cb2'],
];
// The cells are all literals, so 'neutral' only fills the hue parameter. Row 12 makes
// `--orvo-avatar-color-12` and `--orvo-avatar-type-12`, which are meant to be used together.
for (const [nn, background, initials] of avatars) {
  addColour(`avatar-color-${nn}`, 'neutral', background);
  addColour(`avatar-type-${nn}`, 'neutral', initials);
}
addColour('avatar-color-primary', 'neutral', '#94989b #7e868b');
addColour('avatar-color-secondary', 'neutral', '100 700');
// A single cell serves both sets, so the overlay darkens in either theme: black at about 15% on
// hover and 25% when pressed.
addColour('avatar-interactive-color-overlay-hover', 'neutral', '900:26');
addColour('avatar-interactive-color-overlay-pressed', 'neutral', '900:40');

// Badge colours: fifteen by colour or role, eleven for products of the family, each of which
// takes the light value of one of the colour rows in both sets.
const badgeRows: [string, Hue, string][] = [
  ['azure', 'neutral', '#4090ff'],
  ['black', 'neutral', '900 000'],
  ['blue', 'neutral', '#00c0f3'],
  ['brand', 'green', '500 400'],
  ['citron', 'yellow', '500 300'],
  ['custom', 'neutral', '900 900'],
  ['deeppurple', 'neutral', '#992977'],
  ['disabled', 'neutral', '900:4d 000:4d'],
  ['green', 'neutral', '#00aa6e'],
  ['grey', 'neutral', '600:b3 300:b3'],
  ['orange', 'orange', '300'],
  ['queenblue', 'neutral', '#356799'],
  ['red', 'neutral', '#fd4c6f'],
  ['violet', 'neutral', '#7d33ff'],
  ['zomp', 'neutral', '#29969d'],
];
for (const [name, hue, cells] of badgeRows) addColour(`badge-color-${name}`, hue, cells);
/**
 * Reads the finished list, so the badge rows must be added before the first call. An unknown row
 * finds nothing, and reading `.light` from it throws while the module loads.
 */
const badgeLight = (row: string) => tokens.find((t) => t.name === `--orvo-badge-color-${row}`)!.light;
const productBadges: [string, string][] = [
  ['calls', 'zomp'],
  ['meetings', 'citron'],
  ['messaging', 'red'],
  ['contacts', 'queenblue'],
  ['recordings', 'grey'],
  ['rooms', 'violet'],
  ['webinars', 'orange'],
  ['voicemail', 'azure'],
  ['whiteboard', 'deeppurple'],
  ['analytics', 'green'],
  ['assistant', 'blue'],
];
// Passing one value fixes the badge in both sets. Recordings keeps grey's light #465b6bb3 in dark
// as well, where the grey badge itself turns to #98b6c9b3.
for (const [name, row] of productBadges) add(`badge-color-${name}`, badgeLight(row));

// Brand colours.
addColour('brand-color-black', 'neutral', '900 000');
// Black and white trade places with the theme: this one is #ffffff in light and #000000 in dark,
// so neither name promises a fixed colour.
addColour('brand-color-white', 'neutral', '000 900');
add('brand-color-gray-100', '#d9e6ec');
add('brand-color-gray-200', '#b2cddb');
add('brand-color-gray-300', '#8cb4c8');
add('brand-color-gray-400', '#639bb6');
add('brand-color-primary-yellow', '#ffe900');
add('brand-color-calls', '#02a6ff');
add('brand-color-meetings', '#07cb73');
add('brand-color-messaging', '#9254ff');
add('brand-color-rooms', '#e92a60');

/**
 * The map makes a new array, so a token added below this line would not be exported. List and
 * tokens are both frozen, and as the fields are strings nothing in them can change afterwards.
 */
export const designTokens: readonly DesignToken[] = Object.freeze(tokens.map((t) => Object.freeze(t)));
