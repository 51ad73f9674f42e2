import { css, unsafeCSS } from '@lit/reactive-element';

// Colours per variant, as token names without "--orvo-": background, text and icon for the
// default, hover and pressed states ({s}), then the disabled look. The rules below read them
// through private custom properties, so each variant costs one small rule.
interface Look {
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

const LOOKS: Record<string, Look> = {
  'brand-primary': filled('brand-primary'),
  'neutral-secondary': filled('neutral-secondary'),
  'danger-primary': filled('danger-primary'),
  'brand-tertiary': tertiary('brand-tertiary'),
  'neutral-tertiary': tertiary('neutral-tertiary'),
  'danger-tertiary': tertiary('danger-tertiary'),
  'inverted-primary': inverted('inverted-primary', 'inverted-primary-base'),
  'inverted-secondary-bright': inverted('inverted-secondary-bright'),
  'inverted-secondary-dim': inverted('inverted-secondary-dim'),
  primary: legacyFilled('primary'),
  success: legacyFilled('success'),
  danger: legacyFilled('danger'),
  secondary: legacyClear('type-color-brand-default', 'icon-color-brand-default', 'border-color-default'),
  inactive: legacyClear('type-color-brand-default', 'icon-color-brand-default'),
  tertiary: legacyClear('type-color-default', 'icon-color-default'),
  neutral: legacyClear('type-color-default', 'icon-color-default', 'border-color-default'),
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

// The "-base" text and icon tokens of the inverted primary look are not in every token sheet;
// the plain ones stand in for them there.
const token = (name: string, state: string) => {
  const full = `--orvo-${name.replace('{s}', state)}`;
  return full.includes('-base-') ? `var(${full}, var(${full.replace('-base-', '-')}))` : `var(${full})`;
};

function variantRule(variant: string, look: Look): string {
  const props: string[] = [];
  for (const [short, state] of [
    ['d', 'default'],
    ['h', 'hover'],
    ['p', 'pressed'],
  ] as const) {
    // Clear variants have no fill of their own: only hover and pressed tint them.
    if (look.bg && !(look.clear && state === 'default'))
      props.push(`--_b-bg-${short}: ${token(look.bg, state)}`);
    props.push(`--_b-fg-${short}: ${token(look.fg, state)}`, `--_b-ic-${short}: ${token(look.icon, state)}`);
  }
  // Without a disabled look of its own, a variant looks the same disabled (the legacy inverted one).
  props.push(`--_b-bg-x: ${look.disabledBg ? token(look.disabledBg, '') : 'transparent'}`);
  props.push(`--_b-fg-x: ${token(look.disabledFg ?? look.fg, 'default')}`);
  props.push(`--_b-ic-x: ${token(look.disabledIcon ?? look.icon, 'default')}`);
  if (look.border) props.push(`--_b-border: inset 0 0 0 1px ${token(look.border, '')}`);
  if (look.focus) props.push(`--_b-focus: ${token(look.focus, '')}`);
  return `:host([variant='${variant}']) {\n  ${props.join(';\n  ')};\n}`;
}

const LEGACY_WIDE_GAP = ['primary', 'secondary', 'tertiary', 'neutral', 'success', 'danger', 'inverted'];

const variantRules = unsafeCSS(
  [
    ...Object.entries(LOOKS).map(([variant, look]) => variantRule(variant, look)),
    `:host([size='medium']:is(${LEGACY_WIDE_GAP.map((v) => `[variant='${v}']`).join(', ')})) {\n  --_b-gap: var(--orvo-spacing-02);\n}`,
  ].join('\n'),
);

export const buttonStyles = css`
  :host {
    --_b-height: var(--orvo-spacing-07);
    --_b-gap: var(--orvo-spacing-01);
    --_b-pb: var(--orvo-spacing-01);
    --_b-pi: var(--orvo-spacing-03);
    --_b-font: var(--orvo-button-medium);
    --orvo-icon-size: var(--orvo-spacing-04);
    display: inline-flex;
    border-radius: var(--orvo-radius-small);
    vertical-align: middle;
  }
  :host([size='xlarge']) {
    --_b-height: var(--orvo-spacing-09);
    --_b-gap: var(--orvo-spacing-02);
    --_b-pb: var(--orvo-spacing-03);
    --_b-pi: var(--orvo-spacing-05);
    --_b-font: var(--orvo-button-xlarge);
    --orvo-icon-size: var(--orvo-spacing-06);
  }
  :host([size='large']) {
    --_b-height: var(--orvo-spacing-08);
    --_b-gap: var(--orvo-spacing-02);
    --_b-pb: var(--orvo-spacing-02);
    --_b-pi: var(--orvo-spacing-04);
    --_b-font: var(--orvo-button-large);
    --orvo-icon-size: var(--orvo-spacing-05);
  }
  :host([size='small']) {
    --_b-height: var(--orvo-spacing-06);
    --_b-pb: calc(var(--orvo-spacing-01) / 2);
    --_b-pi: var(--orvo-spacing-02);
    --_b-font: var(--orvo-button-small);
  }
  ${variantRules}
  :host([full-width]),
  :host([fullwidth]) {
    width: 100%;
  }
  .control {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    gap: var(--_b-gap);
    box-sizing: border-box;
    width: 100%;
    height: var(--_b-height);
    padding-block: var(--_b-pb);
    padding-inline: var(--_b-pi);
    margin: 0;
    border: none;
    border-radius: inherit;
    box-shadow: var(--_b-border, none);
    font: var(--_b-font);
    white-space: nowrap;
    cursor: pointer;
    background-color: var(--_b-bg-d, transparent);
    color: var(--_b-fg-d);
    --orvo-icon-color: var(--_b-ic-d);
  }
  .control:hover {
    background-color: var(--_b-bg-h, transparent);
    color: var(--_b-fg-h);
    --orvo-icon-color: var(--_b-ic-h);
  }
  .control:active,
  .control[aria-expanded='true'] {
    background-color: var(--_b-bg-p, transparent);
    color: var(--_b-fg-p);
    --orvo-icon-color: var(--_b-ic-p);
  }
  .control:focus-visible,
  :host(.selected-interactive-item) .control {
    outline: 1px solid var(--_b-focus, var(--orvo-focus-color-highlight-default));
    outline-offset: 2px;
  }
  :host([disabled]),
  :host([is-loading]) {
    cursor: not-allowed;
  }
  :host([disabled]) .control,
  :host([is-loading]) .control {
    pointer-events: none;
    background-color: var(--_b-bg-x);
    color: var(--_b-fg-x);
    --orvo-icon-color: var(--_b-ic-x);
  }
  .loading-icon {
    display: none;
  }
  :host([is-loading]) .loading-icon,
  :host([isloading]) .loading-icon {
    display: flex;
    animation: var(--button-loading-animation-name, button-loading) var(--orvo-duration-sluggish)
      var(--orvo-standard-easing) infinite;
  }
  :host([is-loading]) :is(.leading-icon, .trailing-icon),
  :host([isloading]) :is(.leading-icon, .trailing-icon) {
    display: none;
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
