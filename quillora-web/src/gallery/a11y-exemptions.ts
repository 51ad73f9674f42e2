// The accessibility exemption list: what the audit finds that the design fixes on purpose, each
// with why it stays: colour contrasts that the design's own tokens give (the element, the theme
// and the ratio measured), and attributes that elements are made to carry. The gallery's audit
// forgives exactly these, and nothing else.
import type { GalleryTheme } from './gallery.ts';

export interface ContrastExemption {
  /** The tag whose text the audit finds too faint. */
  element: string;
  theme: GalleryTheme;
  /** The ratio the audit measures, to two decimals. */
  ratio: number;
  reason: string;
}

export const CONTRAST_EXEMPTIONS: ContrastExemption[] = [
  {
    element: 'quillora-button[variant="danger"]',
    theme: 'dark',
    ratio: 4.17,
    reason:
      'Button: the legacy danger look is --orvo-type-color-inverted on --orvo-interactive-color-danger-default.',
  },
  {
    element: 'quillora-chip',
    theme: 'dark',
    ratio: 4.17,
    reason: 'Chip: in error, inverted text on the danger background.',
  },
  {
    element: 'quillora-alert[variant="warning"] > quillora-link',
    theme: 'dark',
    ratio: 4.19,
    reason:
      "Link in the alert: the link's --orvo-type-color-on-brand-tertiary-default on the warning alert's secondary surface.",
  },
  ...(['light', 'dark'] as const).map((theme) => ({
    element: 'quillora-round-button[variant="inverted"]',
    theme,
    ratio: theme === 'light' ? 2.96 : 1.52,
    reason:
      'Round button: the caption is --orvo-type-color-secondary for every variant but the revamp inverted-* ones, so on the inverted surface too.',
  })),
];

interface ContrastData {
  contrastRatio?: number;
}

/** The exemptions in force in `theme`, each able to say whether it covers one audit finding. */
export function contrastExemptions(theme: GalleryTheme) {
  return CONTRAST_EXEMPTIONS.filter((e) => e.theme === theme).map((e) => ({
    ...e,
    matches: (target: string, data: unknown) =>
      target.includes(e.element) &&
      Math.abs(((data as ContrastData | undefined)?.contrastRatio ?? 0) - e.ratio) < 0.006,
  }));
}

export interface RuleExemption {
  rule: string;
  /** The element the finding is about. */
  element: string;
  /** What the finding may name, and nothing more: the children or attributes the design gives. */
  only: RegExp;
  reason: string;
}

export const RULE_EXEMPTIONS: RuleExemption[] = [
  {
    rule: 'aria-conditional-attr',
    element: 'quillora-data-table-group-row',
    only: /aria-expanded/,
    reason: 'Data table: a group row carries aria-expanded, which tells its state.',
  },
  {
    rule: 'aria-required-children',
    element: 'quillora-navigation-drawer',
    only: /not allowed: (quillora-navigation-drawer-(header|section)\[tabindex\](, )?)+$/m,
    reason:
      'Navigation drawer: its heading and its section headings take tabindex "-1" (focusable by script and pointer), which the audit does not allow among the menu\'s entries.',
  },
];

/** Whether the exemption list keeps the finding of `rule` on `target` that says `summary`. */
export function ruleExempt(rule: string, target: string, summary: string): boolean {
  return RULE_EXEMPTIONS.some(
    (e) => e.rule === rule && target.split(/[\s,>]+/)[0] === e.element && e.only.test(summary),
  );
}
