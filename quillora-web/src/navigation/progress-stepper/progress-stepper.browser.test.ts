/*
 * Exercises the stepper together with its steps and panels in a real browser page: selection,
 * events, hints, labelling, layout and colours. Each test mounts markup into one shared fixture,
 * lets two frames pass, and then reads flags from the steps and visibility from the panels. The
 * small helpers query the fixture anew on each call, so they follow a second mount or a removed
 * step. An event log has to be started after mounting, because it attaches its listeners to the
 * elements then present.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import {
  contrastRatio,
  elementFixture,
  forcedPalette,
  inForcedColours,
  holdPointerOn,
  saveScreenshot,
  systemColour,
} from '../../foundation/tokens/fixtures/page.ts';
import '../../react/navigation/register-progress-stepper.ts';
import type { ProgressStepElement } from '../progress-step/progress-step.ts';
import type { ProgressStepperElement } from './progress-stepper.ts';

const { fixture } = elementFixture({ style: 'padding: 20px; width: 720px', viewport: [900, 600] });
// Undoes what the labelling test sets, the console spy and the development flag, so that neither
// carries over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * Waits for a second frame so that work queued during the first is also done before anything is
 * asserted.
 */
const settle = async () => {
  await frame();
  await frame();
};

const stepper = () => fixture.querySelector<ProgressStepperElement>('quillora-progress-stepper')!;
const steps = () => [...fixture.querySelectorAll<ProgressStepElement>('quillora-progress-step')];
const panels = () => [...fixture.querySelectorAll<HTMLElement>('quillora-progress-steppanel')];
const flags = (name: 'selected' | 'visited' | 'editable') => steps().map((s) => s[name]);
const shown = () => panels().map((p) => !p.hidden);
/**
 * Null when the step draws its title without a link, which tests use as the sign that it cannot be
 * clicked.
 */
const titleLink = (n: number) => steps()[n]!.shadowRoot!.querySelector<HTMLElement>('quillora-link');

/**
 * Builds three steps with badges 1 to 3 and three panels. Step attributes are matched by position
 * and missing ones add nothing, so ['', 'disabled'] touches only the second step. Each title
 * stands directly before its description span, making it the first node of the default slot.
 */
const STEPPER = (attributes = '', stepAttributes: string[] = []) =>
  `<quillora-progress-stepper label="Set-up" ${attributes}>${['Account', 'Team', 'Finish']
    .map(
      (title, i) =>
        `<quillora-progress-step badgevalue="${i + 1}" ${stepAttributes[i] ?? ''}>${title}<span slot="description">About ${title}</span></quillora-progress-step>`,
    )
    .join(
      '',
    )}${['a', 'b', 'c'].map((p) => `<quillora-progress-steppanel>Panel ${p}</quillora-progress-steppanel>`).join('')}</quillora-progress-stepper>`;

/**
 * Replacing the markup drops any earlier stepper, so one test can mount several times.
 */
async function mount(markup: string): Promise<ProgressStepperElement> {
  fixture.innerHTML = markup;
  await settle();
  return stepper();
}

/**
 * Logs in order of arrival. The capture flag lets the step's entry come first even though the
 * stepper's listener was added earlier; otherwise a step-change sent from that listener could be
 * logged ahead of the change that caused it.
 */
function events(): string[] {
  const seen: string[] = [];
  stepper().addEventListener('step-change', () => seen.push('step-change'));
  // on the step itself, ahead of the stepper's own listener there
  for (const [i, step] of steps().entries())
    step.addEventListener('change', () => seen.push(`change ${i}`), { capture: true });
  // These entries appear only if an event bubbles out of the stepper, so a log without "above"
  // shows that ancestors hear nothing.
  for (const type of ['change', 'step-change'])
    fixture.addEventListener(type, () => seen.push(`above ${type}`));
  return seen;
}

/**
 * Returns readable strings, so comparing with an empty list prints the broken rules and their
 * elements when it fails.
 */
async function audit(rules: axe.RunOptions = {}): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] }, rules);
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('steps and panels', () => {
  it('starts a non-editable stepper on its first step with plain titles and the first panel', async () => {
    await mount(STEPPER());
    expect([flags('selected'), flags('visited'), flags('editable'), shown()]).toEqual([
      [true, false, false],
      [true, false, false],
      [false, false, false],
      [true, false, false],
    ]);
    expect(steps()[0]!.getAttribute('aria-current')).toBe('step');
    expect(steps().map((_, i) => titleLink(i))).toEqual([null, null, null]);
  });

  it('follows active-step forward and back in an editable stepper, keeping what was visited', async () => {
    await mount(STEPPER('type="editable"'));
    const seen = events();
    // Jumps from step 0 over step 1, and the skipped step is expected to count as visited too.
    stepper().setAttribute('active-step', '2');
    await settle();
    expect([flags('selected'), flags('visited'), flags('editable'), shown()]).toEqual([
      [false, false, true],
      [true, true, true],
      [true, true, true],
      [false, false, true],
    ]);
    // Step 0 losing its selection adds no entry, since a step emits change only when it becomes
    // selected.
    expect(seen).toEqual(['change 2', 'step-change']);
    stepper().setAttribute('active-step', '0');
    await settle();
    expect([flags('selected'), flags('visited'), shown()]).toEqual([
      [true, false, false],
      [true, true, true],
      [true, false, false],
    ]);
  });

  // Valid positions are 0 to 2, so these are one below, one above, a fraction and a removed
  // attribute. Starting at 1 makes a fall back to the first step visible as a failure.
  it.each(['-1', '3', '1.5', null])('changes nothing for active-step %s', async (value) => {
    await mount(STEPPER('active-step="1"'));
    const seen = events();
    if (value === null) stepper().removeAttribute('active-step');
    else stepper().setAttribute('active-step', value);
    await settle();
    expect([flags('selected'), shown(), seen]).toEqual([[false, true, false], [false, true, false], []]);
  });

  it('makes flagged steps editable when editable, turns visited optional steps to success, and honours disabled', async () => {
    await mount(
      STEPPER('type="editable"', [
        'optional variant="danger"',
        'variant="danger"',
        'variant="success" disabled',
      ]),
    );
    // Step 0 is visited because it is the active one, so being optional turns its danger into
    // success. Step 2 counts as editable, yet being disabled keeps its title from becoming a link.
    expect(flags('editable')).toEqual([true, true, true]);
    expect(steps()[0]!.variant).toBe('success');
    expect(titleLink(1)).not.toBeNull();
    expect(titleLink(2)).toBeNull();
    await mount(STEPPER('', ['', 'variant="danger"']));
    expect(flags('editable')).toEqual([false, false, false]);
  });

  it('selects by title click, once per event, none reaching the ancestors, also on the active step', async () => {
    await mount(STEPPER('type="editable" active-step="2"'));
    // Going to 2 and back leaves step 2 visited but not selected before it is clicked.
    stepper().setAttribute('active-step', '0');
    await settle();
    const seen = events();
    await userEvent.click(titleLink(2)!);
    await settle();
    expect([flags('selected'), shown()]).toEqual([
      [false, false, true],
      [false, false, true],
    ]);
    expect(seen).toEqual(['change 2', 'step-change']);
    // The step is already selected, so its flag has nothing to change, and yet both events are
    // expected a second time.
    await userEvent.click(titleLink(2)!);
    expect(seen).toEqual(['change 2', 'step-change', 'change 2', 'step-change']);
  });

  it('takes a later selected step as the active one, and an earlier one leaves the active step', async () => {
    await mount(STEPPER('active-step="1"'));
    // Position 2 lies after the active 1, so it takes over and step 1 is cleared.
    steps()[2]!.selected = true;
    await settle();
    expect([flags('selected'), stepper().activeStep]).toEqual([[false, false, true], 2]);
    // Position 0 lies before the active 2: the step gets its mark, but step 2 keeps its own and
    // stays the active one.
    steps()[0]!.selected = true;
    await settle();
    expect([flags('selected'), stepper().activeStep]).toEqual([[true, false, true], 2]);
  });

  // The current step stays the same step while others come and go; one that leaves takes its
  // mark with it, and put back it is not a second current step.
  it.each([
    ['the active step', 1, [false, true], [false, false, true], 2],
    ['a step before it', 0, [true, false], [false, true, false], 1],
    ['the active first step', 0, [true, false], [false, true, false], 1, ''],
  ])(
    'keeps one current step when %s is removed and put back',
    async (_, index, whileOut, selected, active, attributes = 'active-step="1"') => {
      // In the first row step 1 of three is active. Once it is out, Finish is selected as second
      // of two; with the step back, Finish is third, so the active position is 2. In the last row
      // no attribute is given, Team takes over at 0 and moves to 1 when Account returns.
      await mount(STEPPER(attributes));
      const step = steps()[index]!;
      // Remembered before the removal, since a detached step has no sibling to tell where it
      // stood.
      const next = step.nextSibling;
      const current = () => steps().filter((s) => s.hasAttribute('aria-current'));
      step.remove();
      await settle();
      // The removed step is no longer found by steps(), so its own flag is checked separately.
      expect([flags('selected'), step.selected, current()]).toEqual([
        whileOut,
        false,
        [steps()[whileOut.indexOf(true)]],
      ]);
      stepper().insertBefore(step, next);
      await settle();
      expect([flags('selected'), stepper().activeStep, current()]).toEqual([
        selected,
        active,
        [steps()[active]],
      ]);
    },
  );
});

describe('steps', () => {
  it('shows the loading ring in place of the badge and the check mark or warning by variant', async () => {
    await mount(STEPPER('', ['loading', 'variant="success"', 'variant="danger"']));
    const inside = (n: number) => [...steps()[n]!.shadowRoot!.querySelectorAll('*')].map((e) => e.localName);
    expect(inside(0)).toContain('quillora-circular-progress');
    // Loading leaves out the whole badge, so no icon may be present either.
    expect(inside(0)).not.toContain('quillora-svg');
    expect(steps()[0]!.shadowRoot!.querySelector('quillora-circular-progress')!.getAttribute('size')).toBe(
      'medium',
    );
    expect(steps()[1]!.shadowRoot!.querySelector('.badge quillora-svg')).not.toBeNull();
    expect(steps()[2]!.shadowRoot!.querySelector('.badge quillora-svg')).not.toBeNull();
  });

  it('gives its hint the title and description, and keeps it closed with show-tooltip "false"', async () => {
    await mount(STEPPER('', ['', 'show-tooltip="false"']));
    // made when first asked for, as on the first hover or focus
    const tooltip = (n: number) => steps()[n]!.tooltipElement as HTMLElement & { hidden: boolean };
    // The title element and the description text node follow each other without a space, which is
    // why the two texts run together here.
    expect(tooltip(0).textContent).toBe('AccountAbout Account');
    expect([tooltip(0).hidden, tooltip(1).hidden]).toEqual([false, true]);
  });

  it('makes the hint at the first hover of a step, in time to show it then', async () => {
    await mount(STEPPER(''));
    const text = steps()[0]!.shadowRoot!.querySelector<HTMLElement>('.text')!;
    await userEvent.hover(text);
    // Looks the hint up in the shadow root, because reading tooltipElement would itself create it
    // and hide a hover that failed to.
    await vi.waitFor(() =>
      expect(steps()[0]!.shadowRoot!.querySelector('quillora-tooltip')?.matches(':popover-open')).toBe(true),
    );
    expect(steps()[0]!.tooltipElement!.textContent).toBe('AccountAbout Account');
  });

  // The focus lands on the title's link inside the hint's trigger, not on the trigger itself.
  it('shows the hint of the step whose title link the keys focus, and closes it as the focus leaves', async () => {
    // Placed outside the fixture, so that mounting does not wipe it, as a known point from which
    // Tab enters the stepper. For the same reason the test has to remove it itself.
    fixture.insertAdjacentHTML('beforebegin', '<button id="before">Before</button>');
    // With the last step active all three count as visited, and their titles are links that Tab
    // can reach.
    await mount(STEPPER('type="editable" active-step="2"'));
    const before = document.getElementById('before')!;
    // Reading tooltipElement makes the hint of a connected step if it has none yet, so this check
    // is not free of side effects.
    const open = (n: number) => steps()[n]!.tooltipElement?.matches(':popover-open') ?? false;
    before.focus();
    await userEvent.tab();
    await vi.waitFor(() => expect(open(0)).toBe(true));
    expect(await audit()).toEqual([]);
    await userEvent.tab();
    await vi.waitFor(() => expect(open(1)).toBe(true));
    expect(open(0)).toBe(false);
    // The first step back lands on the title of step 0, the second on the button, so the hint of
    // step 0 must also have closed again.
    await userEvent.tab({ shift: true });
    await userEvent.tab({ shift: true });
    expect([document.activeElement, open(0), open(1)]).toEqual([before, false, false]);
    before.remove();
  });

  it('names the stepper by label-id before label, and says in development builds when it has neither', async () => {
    setDevBuildForTesting(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The markup still carries its label, so this checks that label-id wins. No element has the id
    // "heading"; only the attributes are compared.
    await mount(STEPPER('label-id="heading"'));
    expect([stepper().getAttribute('aria-labelledby'), stepper().hasAttribute('aria-label')]).toEqual([
      'heading',
      false,
    ]);
    await mount(STEPPER().replace('label="Set-up"', ''));
    expect([stepper().hasAttribute('aria-label'), stepper().hasAttribute('aria-labelledby')]).toEqual([
      false,
      false,
    ]);
    // Covers both mounts: the one message comes from the stepper with neither name, and the
    // labelled one adds none.
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      'QUILLORA-A11Y: ProgressStepper component must have an accessible label provided by either\n1) a visible label whose id is given as the attribute label-id\n2) a non-empty label attribute to be used as aria-label.\n',
    ]);
  });
});

describe('look and accessibility', () => {
  // Three steps in 288 px have on average no more than 96 px each, too little for badge, gap,
  // padding and the text's 3rem basis, so the text wraps below. In 720 px there is room for both
  // on one line.
  it.each([
    ['ltr', 288, 'below'],
    ['rtl', 288, 'below'],
    ['ltr', 720, 'beside'],
  ])('%s, %d px: shows every title whole, %s its badge, inside its step', async (dir, width, place) => {
    fixture.dir = dir;
    await mount(`<div style="width: ${width}px">${STEPPER('active-step="1"')}</div>`);
    const parts = steps().map((step) => {
      const part = (name: string) => step.shadowRoot!.querySelector<HTMLElement>(`[part='${name}']`)!;
      const [badge, title, box] = [part('badge'), part('title'), step.getBoundingClientRect()];
      const [b, t] = [badge.getBoundingClientRect(), title.getBoundingClientRect()];
      const text = title.shadowRoot?.querySelector('*') ?? title;
      // Text cut off by its box has a scroll width larger than its client width. A title whose top
      // is at or below the badge's bottom counts as wrapped.
      return {
        whole: text.scrollWidth <= text.clientWidth,
        place: t.top >= b.bottom ? 'below' : 'beside',
        inside: t.left >= box.left && t.right <= box.right,
      };
    });
    // Reset before the assertion, so that a failure does not leave the shared fixture
    // right-to-left.
    fixture.dir = '';
    expect(parts).toEqual(steps().map(() => ({ whole: true, place, inside: true })));
  });

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, pressed and with disabled, success and danger steps in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      // Gives the fixture the theme's own surface, so contrast is measured against that and not
      // the page's background.
      fixture.style.background = 'var(--orvo-surface-color-default)';
      await mount(STEPPER('type="editable" active-step="1"', ['variant="success"', '', 'variant="danger"']));
      expect(await audit()).toEqual([]);
      await userEvent.hover(titleLink(0)!);
      expect(await audit()).toEqual([]);
      // The audit runs inside the callback because the pressed look lasts only while the pointer
      // is held down.
      await holdPointerOn(titleLink(0)!, async () => expect(await audit()).toEqual([]));
      await saveScreenshot(`progress-stepper-${theme}`, fixture);
      await mount(STEPPER('orientation="vertical"', ['', 'disabled', 'loading']));
      // the design's disabled text colour is below 4.5:1 on purpose: every rule but contrast here
      expect(await audit({ rules: { 'color-contrast': { enabled: false } } })).toEqual([]);
      await saveScreenshot(`progress-stepper-vertical-${theme}`, fixture);
    },
  );

  // The step keeps its own colours under forced colours, and so would the link in its title.
  it.each(['light', 'dark'])(
    'draws the title links in the link colour of each forced palette, %s theme',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      await mount(STEPPER('type="editable" active-step="1"'));
      const seen: string[] = [];
      try {
        // Each theme meets both palettes, so a link colour kept from the theme would show up in at
        // least one pairing.
        for (const scheme of ['light', 'dark'] as const) {
          await forcedPalette(scheme);
          const ink = getComputedStyle(titleLink(0)!.shadowRoot!.querySelector('.control')!).color;
          const ratio = contrastRatio(ink, systemColour('Canvas', fixture));
          // Puts the actual colour into the entry when it is not the system's link colour, so a
          // failed comparison names it.
          seen.push(
            `${scheme} ${ink === systemColour('LinkText', fixture) ? 'link colour' : ink} ${ratio < 4.5 ? 'faint' : 'read'}`,
          );
          await saveScreenshot(`progress-stepper-forced-link-${theme}-on-${scheme}`, fixture);
        }
      } finally {
        // The forced palette belongs to the page, so it is lifted even when a check throws.
        await forcedPalette(undefined);
      }
      expect(seen).toEqual(['light link colour read', 'dark link colour read']);
    },
  );

  it('tells the chosen, finished and other steps apart in forced colours', async () => {
    // Without active-step, the second step's selected attribute decides which one is current.
    await mount(STEPPER('', ['variant="success"', 'selected', 'disabled']));
    await inForcedColours(async () => {
      const looks = steps().map((step) => {
        const bar = getComputedStyle(step.shadowRoot!.querySelector('.step')!);
        const badge = getComputedStyle(step.shadowRoot!.querySelector('.badge')!);
        return `${bar.borderTopColor} ${badge.backgroundColor} ${bar.color}`;
      });
      await saveScreenshot('progress-stepper-forced-colours', fixture);
      // The styles give the finished step a CanvasText bar and badge, the selected one Highlight
      // for both, and the disabled one a GrayText bar and text on a Canvas badge. Three different
      // strings mean that no two look alike.
      expect([steps().map((s) => s.selected), new Set(looks).size]).toEqual([[false, true, false], 3]);
    });
  });
});
