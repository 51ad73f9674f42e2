// The colour looks of the button family's variants, shared by every button that draws them, apart
// from the button's own layout rules.

// Colours per variant, as token names without "--orvo-": background, text and icon for the
// default, hover and pressed states ({s}), then the disabled look.
export interface Look {
  bg?: string;
  fg: string;
  icon: string;
  disabledBg?: string;
  disabledFg?: string;
  disabledIcon?: string;
  border?: string;
  focus?: string;
  /** Transparent until hovered or pressed. */
  clear?: boolean;
}

const DISABLED = {
  disabledBg: 'interactive-color-disabled',
  disabledFg: 'type-color-disabled',
  disabledIcon: 'icon-color-disabled',
};
const INVERTED_DISABLED = {
  disabledBg: 'interactive-color-inverted-disabled',
  disabledFg: 'type-color-inverted-disabled',
  disabledIcon: 'icon-color-inverted-disabled',
  focus: 'focus-border-color-default',
};

const filled = (v: string): Look => ({
  bg: `interactive-color-${v}-{s}`,
  fg: `type-color-on-${v}-default`,
  icon: `icon-color-on-${v}-{s}`,
  ...DISABLED,
});
const tertiary = (v: string): Look => ({
  fg: `type-color-on-${v}-{s}`,
  icon: `icon-color-on-${v}-{s}`,
  disabledFg: DISABLED.disabledFg,
  disabledIcon: DISABLED.disabledIcon,
});
const inverted = (v: string, base = v): Look => ({
  bg: `interactive-color-${v}-{s}`,
  fg: `type-color-on-${base}-{s}`,
  icon: `icon-color-on-${base}-{s}`,
  ...INVERTED_DISABLED,
});
const legacyFilled = (intent: string): Look => ({
  bg: `interactive-color-${intent}-{s}`,
  fg: 'type-color-inverted',
  icon: 'icon-color-inverted',
  ...DISABLED,
});
const legacyClear = (fg: string, icon: string, border?: string): Look => ({
  bg: 'interactive-color-secondary-{s}',
  clear: true,
  fg,
  icon,
  border,
  ...DISABLED,
});

// The current generation's looks, which every button of the family draws, apart from the legacy
// ones only some of them do: kept apart so a bundle that draws only these carries no other.
const REVAMP_LOOKS: Record<string, Look> = {
  'brand-primary': /* @__PURE__ */ filled('brand-primary'),
  'neutral-secondary': /* @__PURE__ */ filled('neutral-secondary'),
  'danger-primary': /* @__PURE__ */ filled('danger-primary'),
  'brand-tertiary': /* @__PURE__ */ tertiary('brand-tertiary'),
  'neutral-tertiary': /* @__PURE__ */ tertiary('neutral-tertiary'),
  'danger-tertiary': /* @__PURE__ */ tertiary('danger-tertiary'),
  'inverted-primary': /* @__PURE__ */ inverted('inverted-primary', 'inverted-primary-base'),
  'inverted-secondary-bright': /* @__PURE__ */ inverted('inverted-secondary-bright'),
  'inverted-secondary-dim': /* @__PURE__ */ inverted('inverted-secondary-dim'),
};

const LEGACY_LOOKS: Record<string, Look> = {
  primary: /* @__PURE__ */ legacyFilled('primary'),
  success: /* @__PURE__ */ legacyFilled('success'),
  danger: /* @__PURE__ */ legacyFilled('danger'),
  secondary: /* @__PURE__ */ legacyClear(
    'type-color-brand-default',
    'icon-color-brand-default',
    'border-color-default',
  ),
  inactive: /* @__PURE__ */ legacyClear('type-color-brand-default', 'icon-color-brand-default'),
  tertiary: /* @__PURE__ */ legacyClear('type-color-default', 'icon-color-default'),
  neutral: /* @__PURE__ */ legacyClear('type-color-default', 'icon-color-default', 'border-color-default'),
  // No change when disabled or loading.
  inverted: {
    bg: 'interactive-color-primary-{s}',
    clear: true,
    fg: 'type-color-inverted',
    icon: 'icon-color-inverted',
    border: 'border-color-inverted',
    focus: 'focus-border-color-default',
  },
};

/** The look of a variant of either generation, if it has one. */
export const lookOf = (variant: string): Look | undefined => REVAMP_LOOKS[variant] ?? LEGACY_LOOKS[variant];

// The "-base" text and icon tokens of the inverted primary look are not in every token sheet;
// the plain ones stand in for them there.
const token = (name: string, state: string) => {
  const full = `--orvo-${name.replace('{s}', state)}`;
  return full.includes('-base-') ? `var(${full},var(${full.replace('-base-', '-')}))` : `var(${full})`;
};

/** The variants with a look of their own, of either generation. */
export const lookNames = (): string[] => [...Object.keys(REVAMP_LOOKS), ...Object.keys(LEGACY_LOOKS)];

// A variant's rules select the control by its look class; the colours go straight onto the control, as every custom
// property a button defined would cost each instance its own share of style work.
export function variantRules(variant: string, look: Look): string {
  const cls = `.look-${variant}`;
  const colours = (bg: string, fg: string, icon: string) =>
    `background-color:${bg};color:${fg};--orvo-icon-color:${icon}`;
  const inState = (state: string) =>
    colours(
      look.bg && !(look.clear && state === 'default') ? token(look.bg, state) : 'transparent',
      token(look.fg, state),
      token(look.icon, state),
    );
  const off = (child: string) => `:host([disabled]) ${cls}>.${child},:host([is-loading]) ${cls}>.${child}`;
  const border = look.border ? `;box-shadow:inset 0 0 0 1px ${token(look.border, '')}` : '';
  const rules = [
    `${cls}{${inState('default')}${border}}`,
    `${cls}:hover{${inState('hover')}}`,
    `${cls}:active,${cls}[aria-expanded=true]{${inState('pressed')}}`,
    // Without a disabled look of its own, a variant looks the same disabled (the legacy inverted one).
    // The disabled icon colour goes on the slots that can hold icons and on the spinner: a custom
    // property changed on the control itself costs every button a full style pass.
    `:host([disabled]) ${cls},:host([is-loading]) ${cls}{background-color:${look.disabledBg ? token(look.disabledBg, '') : 'transparent'};color:${token(look.disabledFg ?? look.fg, 'default')}}`,
    `${off('leading-icon')},${off('trailing-icon')},${off('elements')},:host([is-loading]) ${cls}>.loading-icon{--orvo-icon-color:${token(look.disabledIcon ?? look.icon, 'default')}}`,
  ];
  if (look.focus) {
    rules.push(
      `${cls}:focus-visible,:host(.selected-interactive-item) ${cls}{outline-color:${token(look.focus, '')}}`,
    );
  }
  return rules.join('\n');
}

/** The colour rules of one variant's look on an element whose control has the class `look-<variant>`. */
export function buttonLookCss(variant: string): string {
  const look = lookOf(variant);
  return look ? variantRules(variant, look) : '';
}

/** The current generation's variants, in their order. */
export const revampLookNames = (): string[] => Object.keys(REVAMP_LOOKS);

/** The colour rules of every current-generation look, for an element that draws no other. */
export const revampLooksCss = (): string =>
  Object.entries(REVAMP_LOOKS)
    .map(([variant, look]) => variantRules(variant, look))
    .join('\n');

/**
 * The loading icon shown and spinning, one text for every button that has one (the button hides it
 * again while not loading, in rules after this one).
 */
export const loadingIconCss = /* css */ `
  .loading-icon {
    display: flex;
    animation: var(--button-loading-animation-name, button-loading) var(--orvo-duration-sluggish)
      var(--orvo-standard-easing) infinite;
  }
  @keyframes button-loading {
    from {
      transform: rotate(0deg);
    }
    to {
      transform: rotate(360deg);
    }
  }
  @keyframes button-loading-half {
    from,
    to {
      transform: rotate(180deg);
    }
  }
`;

/**
 * Forced colours drop every fill and inset shadow a look draws, and with them the button's edge:
 * the control gets a border in the system's button colour, grey while disabled or loading, with
 * the disabled colours a caption or a glyph beside it reads. The hover fill goes too: the edge under
 * the pointer takes the highlight colour instead.
 */
export const forcedColoursControlCss = `@media (forced-colors:active){.control{border:1px solid ButtonText}.control:hover{border-color:Highlight}:host([disabled]) .control,:host([is-loading]) .control{border-color:GrayText;color:GrayText;--orvo-icon-color:GrayText}:host([disabled]),:host([is-loading]){--orvo-icon-color-disabled:GrayText;--orvo-type-color-disabled:GrayText}}`;
