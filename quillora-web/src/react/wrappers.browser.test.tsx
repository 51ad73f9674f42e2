/*
 * Runs the React wrappers in a real browser and checks what arrives at the custom elements:
 * attributes, properties, slotted children, references and events. The tests share one fixture
 * node and one React root. `render` draws into that root and waits for the elements to settle, so
 * a second call inside a test updates the tree already there instead of mounting afresh. After
 * each test the root is unmounted, the spies are restored and console.error must have stayed
 * silent, so a test that provokes an error has to clear that spy itself.
 */
import axe from 'axe-core';
import { act, createRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ButtonElement } from '../buttons/button/button.ts';
import { ButtonLinkElement } from '../buttons/button-link/button-link.ts';
import { LinkElement } from '../buttons/link/link.ts';
import { IconButtonElement } from '../buttons/icon-button/icon-button.ts';
import { RoundButtonElement } from '../buttons/round-button/round-button.ts';
import { ToggleButtonElement } from '../buttons/toggle-button/toggle-button.ts';
import { SplitButtonElement } from '../buttons/split-button/split-button.ts';
import { SquircleButtonElement } from '../buttons/squircle-button/squircle-button.ts';
import { AvatarElement } from '../content/avatar/avatar.ts';
import { AvatarGroupElement } from '../content/avatar-group/avatar-group.ts';
import { AccordionElement } from '../content/accordion/accordion.ts';
import { AccordionItemElement } from '../content/accordion-item/accordion-item.ts';
import { AlertElement } from '../content/alert/alert.ts';
import { BannerElement } from '../content/banner/banner.ts';
import { CardElement } from '../content/card/card.ts';
import { FileThumbnailElement } from '../content/file-thumbnail/file-thumbnail.ts';
import { LinkThumbnailElement } from '../content/link-thumbnail/link-thumbnail.ts';
import { ThumbnailElement } from '../content/thumbnail/thumbnail.ts';
import { TileElement } from '../content/tile/tile.ts';
import { PresenceIndicatorElement } from '../content/presence-indicator/presence-indicator.ts';
import { SkeletonElement } from '../content/skeleton/skeleton.ts';
import { CalendarElement, type CalendarChangeDetail } from '../date-time/calendar/calendar.ts';
import { DateInputElement, type DateInputChangeDetail } from '../date-time/date-input/date-input.ts';
import { DatePickerElement } from '../date-time/date-picker/date-picker.ts';
import { DateRangePickerElement } from '../date-time/date-range-picker/date-range-picker.ts';
import {
  RangeCalendarElement,
  type RangeCalendarChangeDetail,
} from '../date-time/range-calendar/range-calendar.ts';
import { LaunchScreenElement } from '../foundation/brand/launch-screen.ts';
import { COMPACT_LOGO_ON_DARK_SVG, OrvoLogoElement } from '../foundation/brand/orvo-logo.ts';
import { setDevBuildForTesting } from '../foundation/dev-build.ts';
import { ExampleToggle } from '../foundation/fixtures/example-toggle.ts';
import { WARNING_ICON } from '../foundation/icons/icons.ts';
import { ThemeProviderElement } from '../foundation/theme/theme-provider.ts';
import { PopoverElement } from '../overlays/popover/popover.ts';
import { MenuElement } from '../overlays/menu/menu.ts';
import { ListboxItemElement } from '../overlays/listbox-item/listbox-item.ts';
import { InteractiveSubItemElement } from '../overlays/interactive-sub-item/interactive-sub-item.ts';
import { MenuItemElement } from '../overlays/menu-item/menu-item.ts';
import { TooltipElement } from '../overlays/tooltip/tooltip.ts';
import { ContextualActionsElement } from '../overlays/contextual-actions/contextual-actions.ts';
import { DialogElement } from '../overlays/dialog/dialog.ts';
import { SidePanelElement } from '../overlays/side-panel/side-panel.ts';
import { SidePanelActionsElement } from '../overlays/side-panel-actions/side-panel-actions.ts';
import { BadgeCounterElement } from '../content/badge-counter/badge-counter.ts';
import { CircularProgressElement } from '../content/circular-progress/circular-progress.ts';
import { BaseProgress } from '../content/linear-progress/linear-progress.ts';
import { ProgressIndicatorElement } from '../content/progress-indicator/progress-indicator.ts';
import { SnackbarElement } from '../content/snackbar/snackbar.ts';
import { HighlightElement } from '../content/highlight/highlight.ts';
import { TextBadgeElement } from '../content/text-badge/text-badge.ts';
import { IconBadgeElement } from '../content/icon-badge/icon-badge.ts';
import { BlockquoteElement } from '../content/blockquote/blockquote.ts';
import { CodeSnippetElement } from '../content/code-snippet/code-snippet.ts';
import { ChatBubbleComponent } from '../content/chat-bubble/chat-bubble.ts';
import { ChatInputElement } from '../content/chat-input/chat-input.ts';
import { WidgetElement } from '../content/widget/widget.ts';
import { ChatStackElement } from '../content/chat-stack/chat-stack.ts';
import { InputFieldElement } from '../text-entry/input-field/input-field.ts';
import { SearchFieldElement } from '../text-entry/search-field/search-field.ts';
import { TextFieldElement } from '../text-entry/text-field/text-field.ts';
import { TextAreaElement } from '../text-entry/text-area/text-area.ts';
import { NumberFieldElement } from '../text-entry/number-field/number-field.ts';
import { InputStepperElement } from '../text-entry/input-stepper/input-stepper.ts';
import { OptionElement } from '../selection/option/option.ts';
import { RadioButtonElement } from '../radio/radio-button/radio-button.ts';
import { RadioGroupElement } from '../radio/radio-group/radio-group.ts';
import { SelectElement } from '../selection/select/select.ts';
import { AutocompleteElement } from '../selection/autocomplete/autocomplete.ts';
import { CheckboxElement } from '../selection/checkbox/checkbox.ts';
import { SwitchElement } from '../selection/switch/switch.ts';
import { ChipElement } from '../selection/chip/chip.ts';
import { ChipIconButtonElement } from '../selection/chip-icon-button/chip-icon-button.ts';
import { SliderElement } from '../slider/slider/slider.ts';
import { endColorSchemeEmulation, insertTokenSheet } from '../foundation/tokens/fixtures/page.ts';
import { SyntheticChangeEvent, SyntheticInputEvent } from './events.ts';
import { ExampleToggleWrapper } from './fixtures/example-toggle-wrapper.ts';
import { wrapperCatalogue } from './fixtures/wrapper-catalogue.ts';
import * as packageIndex from '../index.ts';
import {
  Accordion,
  AccordionItem,
  Alert,
  Banner,
  Card,
  FileThumbnail,
  LinkThumbnail,
  Thumbnail,
  Tile,
  Tiles,
  Avatar,
  AvatarGroup,
  BadgeCounter,
  Button,
  ButtonLink,
  CircularProgress,
  ContextualActions,
  ContextualActionSeparator,
  LinearProgress,
  ProgressIndicator,
  Snackbar,
  Highlight,
  TextBadge,
  IconBadge,
  Blockquote,
  CodeSnippet,
  ChatBubble,
  ChatInput,
  Widget,
  ChatStack,
  Dialog,
  IconButton,
  Link,
  RoundButton,
  Option,
  RadioButton,
  RadioGroup,
  Checkbox,
  Switch,
  Chip,
  ChipIconButton,
  Slider,
  SplitButton,
  SquircleButton,
  ToggleButton,
  Toolbar,
  ToolbarButton,
  PresenceIndicator,
  Select,
  Autocomplete,
  ScrollBox,
  Skeleton,
  Calendar,
  DateInput,
  DatePicker,
  DateRangePicker,
  RangeCalendar,
  EmptyState,
  InputField,
  InputStepper,
  LaunchScreen,
  NumberField,
  OrvoLogo,
  Popover,
  PrefixIcon,
  QuilloraPrefixProvider,
  SearchField,
  SidePanel,
  SidePanelActions,
  SvgIcon,
  TextArea,
  TextField,
  ThemeProvider,
  Tooltip,
  Menu,
  Listbox,
  ListboxItem,
  InteractiveSubItem,
  MenuItem,
  MenuSection,
  MenuSeparator,
  Typography,
  createElementWrapper,
  generateInputFieldBase,
} from './index.ts';
import { mergeRefs } from './refs.ts';
import { withSlot } from './slots.ts';

// React reads this flag to learn that updates run inside act. Without it, act complains through
// console.error, which the check after each test would count as a failure.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The fixture is attached to the document because the elements need to be connected, laid out and
 * focusable. Its fixed width keeps measured sizes and screenshots independent of the viewport.
 */
const fixture = document.createElement('div');
fixture.style.width = '640px';
document.body.append(fixture);
/**
 * Null means that the next `render` has to create a root. React refuses to render into a root that
 * was unmounted, so a test that unmounts by hand sets this back to null as well.
 */
let root: Root | null = null;
let consoleError: { mock: { calls: unknown[][] } };

// The token sheet and the viewport are set once and kept for all tests. The viewport is wider than
// the 640 px fixture, so the fixture is not squeezed.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 1000);
});
afterAll(() => endColorSchemeEmulation());
// The spy lets calls through, so a message still shows in the console while it is recorded for the
// check in afterEach.
beforeEach(() => {
  // The framework reports misuse (missing keys, bad props) through console.error.
  consoleError = vi.spyOn(console, 'error');
});
// The order matters. Unmounting comes first, so errors raised while effects and references are
// cleaned up count too. The messages are copied before the spies are restored, and the comparison
// stands last, so a failing check still leaves an empty fixture and a null root for the next test.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  fixture.replaceChildren();
  document.body.className = '';
  const errors = consoleError.mock.calls.map((c) => String(c[0]));
  vi.restoreAllMocks();
  setDevBuildForTesting();
  expect(errors).toEqual([]);
});

/**
 * Resolves in a task queued from inside the next animation frame. The timeout runs after that
 * frame's callbacks, so its style and layout work has normally been done by then.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));

/**
 * Draws a tree and returns once both React and the elements are done. act flushes React's
 * rendering and effects, but it knows nothing of the elements' own asynchronous updates, which
 * `settle` waits for. Since the root is reused, a component at the same place keeps its element,
 * and a variable holding that element stays valid over a second call.
 */
async function render(tree: ReactNode): Promise<void> {
  await act(async () => {
    root ??= createRoot(fixture);
    root.render(tree);
  });
  await settle();
}

async function settle(): Promise<void> {
  // The list of elements is read afresh in each round, so one that appeared during the first round
  // is awaited in the second. querySelectorAll does not enter shadow trees, so elements nested
  // there are not awaited directly; the extra frame gives them time to follow.
  for (let i = 0; i < 2; i++) {
    const all = [...fixture.querySelectorAll('*')].filter(
      (e): e is Element & { updateComplete: Promise<unknown> } => 'updateComplete' in e,
    );
    await Promise.all(all.map((e) => e.updateComplete));
    await frame();
  }
}

/**
 * Gives the attributes as a plain object, including those an element writes on itself, such as a
 * role. That is why many tests compare with toMatchObject, and why a toEqual on this result also
 * proves that nothing else was written.
 */
const attrs = (e: Element) => Object.fromEntries([...e.attributes].map((a) => [a.name, a.value]));
/**
 * Describes the child elements as name, slot and text, for example `span[start]:S`, or `i:now` for
 * a child in the default slot. `children` holds no text nodes, so a label passed as plain text is
 * missing from these lists.
 */
const childSlots = (e: Element) =>
  [...e.children].map(
    (c) => `${c.localName}${c.getAttribute('slot') ? `[${c.getAttribute('slot')}]` : ''}:${c.textContent}`,
  );

describe('createElementWrapper', () => {
  // Plants a `children` entry among the props to show which children createElementWrapper places:
  // the text 'dropped' must not turn up, since the separate `children` argument is the one that
  // counts.
  function Probe(props: { className?: string; class?: string; children?: ReactNode; tag?: string }) {
    const { tag = 'quillora-probe', children, ...rest } = props;
    return createElementWrapper({ tagName: tag, props: { ...rest, children: 'dropped' }, children });
  }

  // No provider and an empty prefix both leave the default tags in force, while 'acme' turns
  // quillora-button into acme-button. The undefined row is rendered without a provider at all,
  // which is not the same case as a provider with an empty prefix.
  it.each([
    [undefined, 'quillora-button', 'quillora-orvo-logo'],
    ['', 'quillora-button', 'quillora-orvo-logo'],
    ['acme', 'acme-button', 'acme-orvo-logo'],
  ])('under the prefix %j renders %s and %s', async (prefix, button, logo) => {
    const tree = (
      <>
        <Button>Save</Button>
        <OrvoLogo />
      </>
    );
    await render(
      prefix === undefined ? tree : <QuilloraPrefixProvider prefix={prefix}>{tree}</QuilloraPrefixProvider>,
    );
    expect([...fixture.children].map((e) => e.localName)).toEqual([button, logo]);
  });

  // `quillora-quillora-x` becomes `acme-quillora-x`: a tag whose own name repeats the word keeps
  // the later one.
  it('replaces only the first "quillora" of a tag', async () => {
    await render(
      <QuilloraPrefixProvider prefix="acme">
        <Probe tag="quillora-quillora-x" />
      </QuilloraPrefixProvider>,
    );
    expect(fixture.firstElementChild!.localName).toBe('acme-quillora-x');
  });

  it('writes className as class, loses a bare class, and places only its own children', async () => {
    await render(
      <>
        <Probe className="first second">own</Probe>
        <Probe class="lost" />
      </>,
    );
    const [a, b] = fixture.children;
    // The second probe ends with no attributes and no child nodes. A `class` prop is dropped
    // rather than written, so callers have to use `className`, and the planted `children` prop is
    // ignored even where there are no real children to take its place.
    expect([attrs(a!), a!.textContent, attrs(b!), b!.childNodes.length]).toEqual([
      { class: 'first second' },
      'own',
      {},
      0,
    ]);
  });
});

describe('wrappers', () => {
  // A true flag becomes an empty attribute and a false one no attribute at all, because
  // `is-loading="false"` would still count as present. The camel-case spelling must not reach the
  // element either, hence the check for `fullWidth`.
  it('pass mapped properties as attributes that the element base turns into booleans', async () => {
    await render(
      <Button fullWidth isLoading={false} labelId="caption" autoFocus variant="primary" data-test="save">
        Save
      </Button>,
    );
    const button = fixture.querySelector<ButtonElement>('quillora-button')!;
    expect(attrs(button)).toMatchObject({
      'full-width': '',
      'label-id': 'caption',
      autofocus: '',
      variant: 'primary',
      'data-test': 'save',
    });
    expect(button.hasAttribute('is-loading')).toBe(false);
    expect(button.hasAttribute('fullWidth')).toBe(false);
    expect(button.fullWidth).toBe(true);
    // Both flags are turned round on the element that is already there, so this also covers the
    // removal of an attribute when its prop goes from true to false.
    await render(
      <Button fullWidth={false} isLoading>
        Save
      </Button>,
    );
    expect([button.hasAttribute('full-width'), button.getAttribute('is-loading'), button.fullWidth]).toEqual([
      false,
      '',
      false,
    ]);
  });

  it('place truthy slot properties around the children in the listed order', async () => {
    // The `start` prop draws a deprecation warning in a development build; with the flag off the
    // test stays quiet.
    setDevBuildForTesting(false);
    await render(
      <Button start="S" leadingIcon={<SvgIcon>{WARNING_ICON}</SvgIcon>} end={0} trailingIcon={<b>T</b>}>
        Save <i>now</i>
      </Button>,
    );
    const button = fixture.querySelector('quillora-button')!;
    // The icon's text content is SVG source, which the replace cuts down to ':svg'. The '#text'
    // entry just marks where the plain text sits among the children and is filtered out again, as
    // childSlots lists elements alone. Nothing stands for `end`: its value 0 is falsy and so
    // places no child.
    expect(childSlots(button).map((s) => s.replace(/:.*<svg.*$/s, ':svg'))).toEqual(
      ['span[start]:S', 'quillora-svg[leading-icon]:svg', '#text', 'i:now', 'b[trailing-icon]:T'].filter(
        (s) => s !== '#text',
      ),
    );
    expect(button.textContent).toContain('Save now');
  });

  it('wrap the empty state title text in a span and its actions in a block', async () => {
    await render(
      <EmptyState
        title="Nothing here"
        actions={<button>Retry</button>}
        icon={<SvgIcon>{WARNING_ICON}</SvgIcon>}
        size="small"
      >
        <p>The list is empty.</p>
      </EmptyState>,
    );
    const el = fixture.querySelector('quillora-empty-state')!;
    // The order counts as well: icon, title, children, actions. A plain title text needs a span to
    // carry its slot name, while the actions get a block of their own, so several buttons can
    // share one slot.
    expect(childSlots(el).map((s) => s.replace(/:<svg.*$/s, ':svg'))).toEqual([
      'quillora-svg[icon]:svg',
      'span[title]:Nothing here',
      'p:The list is empty.',
      'div[actions]:Retry',
    ]);
    expect(el.getAttribute('size')).toBe('small');
  });

  it('map the avatar colour token, place its badge and presence, and fold an avatar group', async () => {
    const actions: Event[] = [];
    await render(
      <AvatarGroup max={3} size="large">
        <Avatar label="Ann" colorToken="orvo-avatar-color-12" type="button" onAction={(e) => actions.push(e)}>
          AL
        </Avatar>
        <Avatar label="Ben" badge="2" presence={<i>on</i>}>
          BL
        </Avatar>
        <Avatar label="Cy">CL</Avatar>
        <Avatar label="Di">DL</Avatar>
      </AvatarGroup>,
    );
    const group = fixture.querySelector<AvatarGroupElement>('quillora-avatar-group')!;
    const [ann, ben] = group.querySelectorAll<AvatarElement>('quillora-avatar');
    // The first avatar was given no size; 'large' comes from the group around it. The badge and
    // presence of the second show both ways of slotting: a text is wrapped in a span, an element
    // carries the slot itself.
    expect(attrs(ann!)).toMatchObject({ 'color-token': 'orvo-avatar-color-12', size: 'large' });
    expect(childSlots(ben!)).toEqual(['span[badge]:2', 'i[presence]:on']);
    // With `max` at 3 the counter takes one of the three places: two avatars stay visible, the
    // other two are hidden, marked '-', and counted as '+2'. 'BL2on' is the second avatar's text
    // run together with its badge and presence.
    expect([...group.children].map((a) => `${a.textContent}${a.hasAttribute('hidden') ? '-' : ''}`)).toEqual([
      'AL',
      'BL2on',
      'CL-',
      'DL-',
      '+2',
    ]);
    await userEvent.click(ann!);
    // The handler gets the element's own avatar-action event, and the click that caused it travels
    // in the detail.
    expect(actions.map((e) => [e.type, ((e as CustomEvent).detail as Event).type])).toEqual([
      ['avatar-action', 'click'],
    ]);
  });

  it('pass the scroll box, skeleton and presence indicator properties as their attributes', async () => {
    await render(
      <ScrollBox direction="both" style={{ height: '40px' }}>
        <Skeleton variant="rectangle" width={120} size="small" />
        <PresenceIndicator presence="dnd" achromatic label="Do not disturb">
          dropped
        </PresenceIndicator>
      </ScrollBox>,
    );
    const box = fixture.querySelector('quillora-scroll-box')!;
    const skeleton = box.querySelector<SkeletonElement>('quillora-skeleton')!;
    const presence = box.querySelector<PresenceIndicatorElement>('quillora-presence-indicator')!;
    expect(attrs(box)).toMatchObject({ direction: 'both' });
    // The width is checked twice, as the element computes it and as the browser lays it out: an
    // explicit width of 120 holds although a size is given too.
    expect([skeleton.computedWidth(), skeleton.getBoundingClientRect().width]).toEqual(['120px', 120]);
    // The presence indicator drops its children, so its child count is 0 in spite of the text
    // written inside it. The 'status' role was not passed in; the element sets it.
    expect([presence.achromatic, presence.getAttribute('role'), presence.childNodes.length]).toEqual([
      true,
      'status',
      0,
    ]);
  });

  it('map typography and theme-provider properties to their attributes', async () => {
    await render(
      <ThemeProvider theme="dark" buttonRevamp>
        <Typography tag="h2" variant="heading-small" gutterBottom lineClamp={2}>
          Title
        </Typography>
      </ThemeProvider>,
    );
    const provider = fixture.querySelector<ThemeProviderElement>('quillora-theme-provider')!;
    expect(attrs(provider)).toMatchObject({ theme: 'dark', 'button-revamp': '' });
    expect(provider.buttonRevamp).toBe(true);
    // Attribute values are text, so `lineClamp={2}` is read back as the string '2', and the true
    // flag `gutterBottom` as an empty string.
    expect(attrs(provider.firstElementChild!)).toMatchObject({
      tag: 'h2',
      variant: 'heading-small',
      'gutter-bottom': '',
      'line-clamp': '2',
    });
  });

  it('write the button deprecation warnings at every render of a development build only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const texts = [
      '[Quillora Button] The `start` prop is deprecated. Please use `leadingIcon` instead. The `start` prop will be removed in a future version.',
      '[Quillora Button] The `end` prop is deprecated. Please use `trailingIcon` instead. The `end` prop will be removed in a future version.',
    ];
    // The first pass runs as a development build, the second as a production one. The root is kept
    // between them, so the second pass updates the button of the first.
    for (const dev of [true, false]) {
      setDevBuildForTesting(dev);
      // Clearing the spy lets each pass count its own warnings alone.
      warn.mockClear();
      await render(<Button start="a" end="b" label="One" />);
      await render(<Button start="a" end="c" label="Two" />);
      // The warnings are not held back after the first time: two renders give both texts twice, in
      // the same order. The filter leaves out other warnings that are no part of this rule.
      expect(
        warn.mock.calls.map((c) => c[0]).filter((t) => String(t).includes('prop is deprecated')),
      ).toEqual(dev ? [...texts, ...texts] : []);
    }
  });
});

describe('events, references and element properties', () => {
  it('hand the calendar change event itself to onChange, with the header in its slot and no children', async () => {
    const seen: CustomEvent<CalendarChangeDetail>[] = [];
    const ref = createRef<CalendarElement>();
    await render(
      <Calendar
        ref={ref}
        locale="en-US"
        timezone="UTC"
        value="2024-03-10"
        header={<b>Pick</b>}
        onChange={(e) => seen.push(e)}
      >
        <i>dropped</i>
      </Calendar>,
    );
    const el = fixture.querySelector<CalendarElement>('quillora-calendar')!;
    // The handler must not end up on the element as an attribute, and the child `<i>` must not be
    // placed: the header in its slot is the one child element.
    expect([ref.current, childSlots(el), el.hasAttribute('onChange')]).toEqual([
      el,
      ['b[header]:Pick'],
      false,
    ]);
    // The day cells live in the calendar's shadow tree, so they are looked up there rather than in
    // the fixture.
    await userEvent.click(el.shadowRoot!.querySelector<HTMLElement>('.day[data-value="2024-03-12"]')!);
    // `onChange` receives the DOM event under its own type, 'ql-calendar-change', not a
    // SyntheticChangeEvent; the chosen day is in its detail.
    expect(seen.map((e) => [e.type, e.detail.customDate.toString()])).toEqual([
      ['ql-calendar-change', '2024-03-12'],
    ]);
    await render(<Calendar locale="en-US" timezone="UTC" value="2024-04-01" />);
    // A value from the page selects without an event.
    expect([el.date!.toString(), seen.length]).toEqual(['2024-04-01', 1]);
  });

  it('hand each date input change event itself to onChange, with default-value and no children', async () => {
    const seen: CustomEvent<DateInputChangeDetail>[] = [];
    const ref = createRef<DateInputElement>();
    await render(
      <DateInput
        ref={ref}
        locale="en-US"
        timezone="UTC"
        defaultValue="2024-03-10"
        onChange={(e) => seen.push(e)}
      >
        <i>dropped</i>
      </DateInput>,
    );
    const el = fixture.querySelector<DateInputElement>('quillora-date-input')!;
    // `defaultValue` is written as the attribute `default-value`, and the element takes its first
    // value from it. The child is dropped.
    expect([ref.current, el.children.length, el.getAttribute('default-value'), el.value]).toEqual([
      el,
      0,
      '2024-03-10',
      '2024-03-10',
    ]);
    // The day segment is focused inside the shadow tree; ArrowUp then raises it by one, from the
    // 10th to the 11th.
    el.shadowRoot!.getElementById('day')!.focus();
    await userEvent.keyboard('{ArrowUp}');
    // The default's own change went out at connection, before the wrapper's effect listened.
    expect(seen.map((e) => [e.type, (e.target as DateInputElement).value])).toEqual([
      ['change', '2024-03-11'],
    ]);
  });

  it('give the date picker its attributes and slots, and hand its change event itself to onChange', async () => {
    const seen: Event[] = [];
    const input = vi.fn();
    const ref = createRef<DatePickerElement>();
    await render(
      <DatePicker
        ref={ref}
        locale="en-US"
        timezone="UTC"
        inputLabel="Due"
        helperText="Any day"
        calendarToggleLabel="Choose"
        dateFormatLabel="MM DD YYYY"
        value="2024-03-10"
        header={<b>Pick</b>}
        startSlot={<i>s</i>}
        endSlot={<u>e</u>}
        onChange={(e) => seen.push(e)}
        onInput={input}
      >
        <em>child</em>
      </DatePicker>,
    );
    const el = fixture.querySelector<DatePickerElement>('quillora-date-picker')!;
    expect(ref.current).toBe(el);
    expect(
      ['input-label', 'helper-text', 'calendar-toggle-label', 'date-format-label'].map((a) =>
        el.getAttribute(a),
      ),
    ).toEqual(['Due', 'Any day', 'Choose', 'MM DD YYYY']);
    // Unlike the two date elements above, the picker keeps its children; they come after the
    // header, start and end slots.
    expect(childSlots(el)).toEqual(['b[header]:Pick', 'i[start]:s', 'u[end]:e', 'em:child']);
    el.dateInput!.shadowRoot!.getElementById('day')!.focus();
    await userEvent.keyboard('{ArrowUp}');
    // One step of the day gives one 'change' event and leaves the `onInput` handler uncalled, so
    // edits of the picker are followed through `onChange`.
    expect([seen.map((e) => e.type), el.value, input.mock.calls.length]).toEqual([
      ['change'],
      '2024-03-11',
      0,
    ]);
  });

  it('give the range calendar its attributes, slots and presets, hand its change to onChange and drop children', async () => {
    const seen: RangeCalendarChangeDetail[] = [];
    // Returns a new array with equal content at each call, so a render with it changes the
    // identity of the presets but not what they say.
    const week = () => [{ start: '2024-03-04', end: '2024-03-10', label: 'A week' }];
    const tree = (presets: ReturnType<typeof week>) => (
      <RangeCalendar
        locale="en-US"
        timezone="UTC"
        start="2024-03-12"
        viewBy="week"
        presetsLabel="Ranges"
        autoApply
        presets={presets}
        header={<b>Trip</b>}
        footerSlot={<i>f</i>}
        onChange={(e) => seen.push(e.detail)}
      >
        <em>dropped</em>
      </RangeCalendar>
    );
    await render(tree(week()));
    const el = fixture.querySelector<RangeCalendarElement>('quillora-range-calendar')!;
    const first = el.presets;
    expect([el.getAttribute('view-by'), el.getAttribute('presets-label'), el.autoApply]).toEqual([
      'week',
      'Ranges',
      true,
    ]);
    expect(childSlots(el)).toEqual(['b[header]:Trip', 'i[footer]:f']);
    // The same presets made anew are not handed over again; other presets are.
    await render(tree(week()));
    // toBe compares identity: the element still holds the very array from the first render, which
    // shows that equal presets were not written again.
    expect(el.presets).toBe(first);
    await render(tree([{ start: '2024-03-01', end: '2024-03-02', label: 'Two days' }]));
    expect(el.presets.map((p) => p.label)).toEqual(['Two days']);
    await userEvent.click(el.shadowRoot!.querySelector<HTMLElement>('[data-value="2024-03-14"]')!);
    // The range began at the given start, the 12th, and one click on the 14th completes it. With
    // `autoApply` set it is reported at once, without a separate confirming step.
    expect(seen).toEqual([{ start: '2024-03-12', end: '2024-03-14' }]);
  });

  it('give the date range picker its attributes, slots and presets, and hand its change to onChange', async () => {
    const seen: string[] = [];
    // As in the range calendar test, a fresh but equal array at each call tests that presets are
    // compared by content.
    const week = () => [{ start: '2024-03-04', end: '2024-03-10', label: 'A week' }];
    const tree = (presets: ReturnType<typeof week>) => (
      <DateRangePicker
        locale="en-US"
        timezone="UTC"
        inputLabel="Trip"
        startInputLabel="From"
        endInputLabel="To"
        calendarToggleLabel="Choose"
        helperText="A week at most"
        maxDuration={7}
        applyButtonLabel="Use"
        presetsLabel="Ranges"
        dateFormatLabel="MM DD YYYY"
        defaultValue="ignored"
        start="2024-03-01"
        end="2024-03-03"
        presets={presets}
        header={<b>Trip</b>}
        startSlot={<i>s</i>}
        middleSlot={<u>m</u>}
        endSlot={<s>e</s>}
        onChange={(e) => seen.push(`${e.detail.start}/${e.detail.end}`)}
      >
        <em>child</em>
      </DateRangePicker>
    );
    await render(tree(week()));
    const el = fixture.querySelector<DateRangePickerElement>('quillora-date-range-picker')!;
    const first = el.presets;
    // `defaultValue` is the exception in this list: it must not reach the element, so
    // 'default-value' reads null while the other nine attributes carry their props.
    expect(
      [
        'input-label',
        'start-input-label',
        'end-input-label',
        'calendar-toggle-label',
        'helper-text',
        'max-duration',
        'apply-button-label',
        'presets-label',
        'date-format-label',
        'default-value',
      ].map((a) => el.getAttribute(a)),
    ).toEqual(['Trip', 'From', 'To', 'Choose', 'A week at most', '7', 'Use', 'Ranges', 'MM DD YYYY', null]);
    // Here the children come first and the slotted parts after them, unlike in the single date
    // picker. An element passed to a slot prop keeps its tag and gets the slot name.
    expect(childSlots(el)).toEqual(['em:child', 'b[header]:Trip', 'i[start]:s', 'u[middle]:m', 's[end]:e']);
    await render(tree(week()));
    expect(el.presets).toBe(first);
    // The event is dispatched by hand on the inner calendar, so the test covers how a chosen range
    // travels through the picker to `onChange` without clicking days.
    el.rangeCalendar!.dispatchEvent(
      new CustomEvent('ql-range-calendar-change', { detail: { start: '2024-03-05', end: '2024-03-07' } }),
    );
    expect(seen).toEqual(['2024-03-05/2024-03-07']);
  });

  it('reach React handlers: framework events and events the wrapper listens for', async () => {
    const clicks: string[] = [];
    const changes: SyntheticChangeEvent[] = [];
    // `currentTarget` is read inside the click handler because React clears it once the handler
    // has run. The toggle's event can be kept whole, since the wrapper event holds on to its own
    // copy.
    await render(
      <>
        <Button onClick={(e) => clicks.push((e.currentTarget as Element).localName)}>Save</Button>
        <ExampleToggleWrapper onChange={(e) => changes.push(e)}>Mute</ExampleToggleWrapper>
      </>,
    );
    const button = fixture.querySelector<ButtonElement>('quillora-button')!;
    const toggle = fixture.querySelector<ExampleToggle>('quillora-example-toggle')!;
    await userEvent.click(button);
    await userEvent.click(toggle);
    expect(clicks).toEqual(['quillora-button']);
    expect(changes).toHaveLength(1);
    const [change] = changes;
    expect(change).toBeInstanceOf(SyntheticChangeEvent);
    // The wrapper event calls itself 'onChange' and keeps the DOM event, of type 'change', as
    // `nativeEvent`. The detail is null when the DOM event carries none, and `isTrusted` is false
    // because the element dispatches its change from script, even when a click led to it.
    expect([
      change!.type,
      change!.nativeEvent.type,
      change!.target,
      change!.currentTarget,
      change!.detail,
      change!.isTrusted,
    ]).toEqual(['onChange', 'change', toggle, toggle, null, false]);
    expect(toggle.ariaPressed).toBe('true');
  });

  it('follow a new handler without re-attaching, and stop at unmount', async () => {
    const seen: string[] = [];
    // The spy goes on the prototype before the first render, so the attachment made while mounting
    // is counted too.
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const tree = (name: string) => (
      <ExampleToggleWrapper onPressedChange={(d) => seen.push(`${name}:${d}`)}>Mute</ExampleToggleWrapper>
    );
    await render(tree('first'));
    const toggle = fixture.querySelector('quillora-example-toggle')!;
    const attached = () => add.mock.calls.filter((c) => c[0] === 'pressed-change').length;
    toggle.dispatchEvent(new CustomEvent('pressed-change', { detail: 1 }));
    await render(tree('second'));
    toggle.dispatchEvent(new CustomEvent('pressed-change', { detail: 2 }));
    // Both handlers were reached in turn although addEventListener ran once for this event: the
    // listener stays in place and looks up the handler of the latest render.
    expect([seen, attached()]).toEqual([['first:1', 'second:2'], 1]);
    // Without a handler, detail 3 must go unheard. The next render brings a handler back, so that
    // there is something to detach at the unmount.
    await render(<ExampleToggleWrapper>Mute</ExampleToggleWrapper>);
    toggle.dispatchEvent(new CustomEvent('pressed-change', { detail: 3 }));
    await render(tree('third'));
    // The element is fetched before unmounting, since the fixture no longer holds it afterwards;
    // an event can still be dispatched on the detached node.
    const again = fixture.querySelector('quillora-example-toggle')!;
    act(() => root!.unmount());
    root = null;
    again.dispatchEvent(new CustomEvent('pressed-change', { detail: 4 }));
    // Neither 3, sent while no handler was given, nor 4, sent after the unmount, is in the list.
    expect(seen).toEqual(['first:1', 'second:2']);
  });

  // React cannot rename a node: another tag means a new element, while the component and its hooks
  // live on. The listener therefore has to move to the new node, or it would stay on the one that
  // was thrown away.
  it('move the listener to a new element when the prefix changes the tag', async () => {
    const seen: unknown[] = [];
    const tree = (prefix: string) => (
      <QuilloraPrefixProvider prefix={prefix}>
        <ExampleToggleWrapper onPressedChange={(d) => seen.push(d)}>Mute</ExampleToggleWrapper>
      </QuilloraPrefixProvider>
    );
    await render(tree(''));
    await render(tree('acme'));
    const el = fixture.firstElementChild!;
    expect(el.localName).toBe('acme-example-toggle');
    // Dispatching by hand keeps the test to the listener: it needs no class behind the prefixed
    // tag.
    el.dispatchEvent(new CustomEvent('pressed-change', { detail: 'moved' }));
    expect(seen).toEqual(['moved']);
  });

  it('give the element to object and function references, and null at unmount', async () => {
    const objectRef = createRef<ButtonElement>();
    // Records each call of the function reference, so that the first call, with the element, and
    // the last, with null, can both be checked.
    const calls: (Element | null)[] = [];
    const toggleRef = createRef<ExampleToggle>();
    await render(
      <>
        <Button ref={objectRef}>Save</Button>
        <OrvoLogo ref={(node) => calls.push(node)} />
        <ExampleToggleWrapper ref={toggleRef}>Mute</ExampleToggleWrapper>
      </>,
    );
    expect(objectRef.current).toBeInstanceOf(ButtonElement);
    expect(calls[0]).toBeInstanceOf(OrvoLogoElement);
    expect(toggleRef.current).toBe(fixture.querySelector('quillora-example-toggle'));
    // Unmounted by hand to see the references cleared. `root` is set to null afterwards, as the
    // next test could not render into this one.
    act(() => root!.unmount());
    root = null;
    expect([objectRef.current, calls.at(-1), toggleRef.current]).toEqual([null, null, null]);
  });

  it('set element properties before paint, once per change, and leave undefined alone', async () => {
    const settings = { volume: 3 };
    await render(<ExampleToggleWrapper settings={settings}>Mute</ExampleToggleWrapper>);
    const toggle = fixture.querySelector('quillora-example-toggle') as ExampleToggle & { settings?: unknown };
    expect(toggle.settings).toBe(settings);
    expect(toggle.hasAttribute('settings')).toBe(false);
    let writes = 0;
    let held: unknown = settings;
    // An accessor on the instance counts the writes from here on. The write of the first render
    // came earlier and is not in the count.
    Object.defineProperty(toggle, 'settings', {
      configurable: true,
      get: () => held,
      set: (v) => {
        writes++;
        held = v;
      },
    });
    await render(<ExampleToggleWrapper settings={settings}>Again</ExampleToggleWrapper>);
    const next = { volume: 4 };
    await render(<ExampleToggleWrapper settings={next}>Again</ExampleToggleWrapper>);
    await render(<ExampleToggleWrapper>Again</ExampleToggleWrapper>);
    // Three renders led to one write. The same object again is skipped, a new object is written,
    // and a missing prop writes nothing, so the element keeps `next` instead of being set to
    // undefined.
    expect([writes, held]).toEqual([1, next]);
  });
});

describe('layer helpers', () => {
  it('withSlot wraps texts, numbers and nothing in a span and re-creates elements without their reference', async () => {
    const ref = createRef<HTMLElement>();
    // The cases cover each branch of withSlot. A text and the number 0 become the content of a
    // span, null and true an empty span, and an element is made anew with the slot added to its
    // own props.
    const cases = [
      withSlot('Save', { slot: 'start' }),
      withSlot(0, { slot: 'start' }),
      withSlot(null, { slot: 'a' }),
      withSlot(true, { slot: 'b' }),
      withSlot(
        <em ref={ref} title="t">
          x
        </em>,
        { slot: 'end' },
      ),
    ];
    // The copies are rendered as a list, so they are given keys here; otherwise React would report
    // missing keys and the check in afterEach would fail.
    await render(<div>{cases.map((c, i) => ({ ...c, key: String(i) }))}</div>);
    expect([...fixture.firstElementChild!.children].map((e) => e.outerHTML)).toEqual([
      '<span slot="start">Save</span>',
      '<span slot="start">0</span>',
      '<span slot="a"></span>',
      '<span slot="b"></span>',
      '<em title="t" slot="end">x</em>',
    ]);
    // withSlot does not carry the reference over, so an element passed to a slot this way cannot
    // be reached through a reference put on it.
    expect(ref.current).toBeNull();
  });

  it('mergeRefs feeds the inner reference and an object, a function or no forwarded reference', () => {
    const node = document.createElement('b');
    const inner = { current: null as Element | null };
    const object = { current: null as Element | null };
    const fn = vi.fn();
    // Four forms of forwarded reference are run through in turn. Undefined and null are allowed
    // and leave `inner` as the one reference that is filled.
    for (const forwarded of [object, fn, undefined, null]) mergeRefs(inner, forwarded)(node);
    expect([inner.current, object.current, fn.mock.calls]).toEqual([node, node, [[node]]]);
    // React calls a reference with null when its element goes away, and the merged one has to pass
    // that on to both sides.
    mergeRefs(inner, object)(null);
    expect([inner.current, object.current]).toEqual([null, null]);
  });

  it('PrefixIcon hands its child the prefix in force unless given one', async () => {
    // Shows the prefix it was handed as a data attribute. `??` prints 'none' for a missing prefix
    // alone, so an empty string would be told apart from it.
    function Icon(props: { prefix?: string; slot?: string }) {
      return <i data-prefix={props.prefix ?? 'none'} slot={props.slot} />;
    }
    await render(
      <>
        <PrefixIcon slot="start">
          <Icon />
        </PrefixIcon>
        <QuilloraPrefixProvider prefix="acme">
          <PrefixIcon slot="end">
            <Icon />
          </PrefixIcon>
          <PrefixIcon prefix="own">
            <Icon />
          </PrefixIcon>
        </QuilloraPrefixProvider>
      </>,
    );
    // The cases are: outside a provider no prefix arrives, inside one the prefix in force does,
    // and a prefix given to PrefixIcon itself wins over the provider's. 'null' at the end is the
    // missing slot attribute of the last icon, printed into the string.
    expect(
      [...fixture.children].map((e) => `${e.getAttribute('data-prefix')}:${e.getAttribute('slot')}`),
    ).toEqual(['none:start', 'acme:end', 'own:null']);
  });

  it('wrapper events copy the DOM event and keep propagation state of their own', () => {
    const parent = document.createElement('div');
    const child = document.createElement('span');
    parent.append(child);
    let made: SyntheticChangeEvent | undefined;
    let reachedParent = false;
    parent.addEventListener('x', () => (reachedParent = true));
    child.addEventListener('x', (e) => {
      made = new SyntheticChangeEvent(e);
      made.persist();
      made.stopPropagation();
      made.preventDefault();
    });
    // A detail of 0 is falsy but real, so it tests that the wrapper event keeps it instead of
    // replacing it with null. `cancelable` has to be true, as preventDefault has no effect on an
    // event that is not.
    child.dispatchEvent(new CustomEvent('x', { detail: 0, bubbles: true, cancelable: true }));
    // Read when the dispatch is over and the DOM event's own `currentTarget` is null again. The
    // wrapper event still names the child, so the value was kept while the listener ran.
    expect([
      made!.detail,
      made!.type,
      made!.target,
      made!.currentTarget,
      made!.bubbles,
      made!.cancelable,
    ]).toEqual([0, 'onChange', child, child, true, true]);
    // The parent's listener was not reached, so stopPropagation on the wrapper event also stops
    // the DOM event, besides setting the state that isPropagationStopped reports.
    expect([
      made!.isPropagationStopped(),
      made!.isDefaultPrevented(),
      made!.defaultPrevented,
      reachedParent,
    ]).toEqual([true, true, true, false]);
    // A plain Event has no detail: the change event then reports null, whereas the input event has
    // no such property at all.
    const plain = new SyntheticChangeEvent(new Event('change'));
    const input = new SyntheticInputEvent(new Event('input'));
    expect([plain.detail, plain.isPropagationStopped(), input.type, 'detail' in input]).toEqual([
      null,
      false,
      'onInput',
      false,
    ]);
  });
});

describe('registration', () => {
  it('happens at module load under the default prefix, for every element of the catalogue', () => {
    // Each tag holds the element class the package exports, not a stand-in.
    const exported = new Set<unknown>(Object.values(packageIndex));
    // Collects the tags that fail, so that a failure names them. Catalogue entries marked as
    // unregistered are left out. A tag that was not defined is caught too, because
    // customElements.get returns undefined for it, which is no exported class.
    const wrong = wrapperCatalogue
      .filter((entry) => !entry.unregistered)
      .filter((entry) => !exported.has(customElements.get(entry.tag)))
      .map((entry) => entry.tag);
    expect(wrong).toEqual([]);
    // What the wrappers' elements nest is there too.
    for (const tag of ['quillora-svg', 'quillora-typography', 'quillora-tooltip'])
      expect(customElements.get(tag)).toBeDefined();
  });

  it('runs once when a wrapper module is loaded a second time', async () => {
    const define = vi.spyOn(customElements, 'define');
    const warn = vi.spyOn(console, 'warn');
    // The added query makes the loader treat the module as a new one and evaluate it again, beside
    // the copy imported at the top.
    const url = new URL('./buttons/button.ts', import.meta.url).href + '?second-copy';
    const copy = (await import(/* @vite-ignore */ url)) as typeof import('./buttons/button.ts');
    // Two different `Button` objects prove that the module really was evaluated twice; otherwise
    // the check for missing `define` calls would say nothing.
    expect(copy.Button).not.toBe(Button);
    // A custom element name can be defined once, and a second attempt throws, so loading another
    // copy must not lead to a call of `define`, nor to a warning.
    expect([define.mock.calls, warn.mock.calls]).toEqual([[], []]);
    await render(<copy.Button>Copy</copy.Button>);
    // The second copy renders an element of the class registered by the first.
    expect(fixture.querySelector('quillora-button')).toBeInstanceOf(ButtonElement);
  });
});

describe('overlay wrappers', () => {
  it('Popover maps its attributes, binds the given trigger element and reports its changes', async () => {
    const changes: boolean[] = [];
    const popoverRef = createRef<PopoverElement>();
    function App() {
      // The state setter serves as the button's reference. The first render therefore passes null
      // as the trigger, and setting the state causes a second one with the real button, so the
      // popover is bound after mounting.
      const [trigger, setTrigger] = useState<HTMLButtonElement | null>(null);
      return (
        <>
          <button ref={setTrigger}>Open</button>
          <Popover
            ref={popoverRef}
            triggerElement={trigger}
            triggerId="unused"
            minWidth={120}
            disableFocusTrap
            popoverMode="manual"
            labelId="title"
            label="Details"
            onChange={(event) => changes.push(event.detail.isOpen)}
          >
            Details
          </Popover>
        </>
      );
    }
    await render(<App />);
    const popover = fixture.querySelector<PopoverElement>('quillora-popover')!;
    expect(popoverRef.current).toBe(popover);
    // The id 'unused' belongs to no element on the page. It shows that `triggerId` is mapped,
    // while the binding itself comes from the `triggerElement` property checked below.
    expect(attrs(popover)).toMatchObject({
      'trigger-id': 'unused',
      'min-width': '120',
      'disable-focus-trap': '',
      'popover-mode': 'manual',
      'label-id': 'title',
    });
    const trigger = fixture.querySelector('button')!;
    expect(popover.triggerElement).toBe(trigger);
    await userEvent.click(trigger);
    await userEvent.click(trigger);
    // Two clicks on the trigger open and close the popover, and the handler reads the new state
    // from the event's detail for each.
    expect(changes).toEqual([true, false]);
  });

  it('Dialog writes open always, slots its title and actions, sets its focus properties and reports its events', async () => {
    const events: string[] = [];
    const dialogRef = createRef<DialogElement>();
    // A function, not an element: the button it looks up does not exist yet when the dialog's
    // props are made.
    const initialFocus = () => document.getElementById('second');
    // `open` is optional so that the first render can leave it out; the dialog must then carry no
    // `open` attribute.
    function App({ open }: { open?: boolean }) {
      return (
        <Dialog
          ref={dialogRef}
          open={open}
          closable
          closeButtonLabel="Close"
          preventClose={false}
          title="Plain title"
          titleSlot="Settings"
          actions={<button>OK</button>}
          restoreFocus={false}
          initialFocus={initialFocus}
          onCancel={() => events.push('cancel')}
          onBeforeClose={() => events.push('before-close')}
          onClose={(event) => events.push(`close:${event.detail.returnValue}`)}
          onClosing={() => events.push('closing')}
          onClosed={() => events.push('closed')}
        >
          <button>First</button>
          <button id="second">Second</button>
        </Dialog>
      );
    }
    await render(<App />);
    const dialog = fixture.querySelector<DialogElement>('quillora-dialog')!;
    expect(dialogRef.current).toBe(dialog);
    expect([dialog.hasAttribute('open'), dialog.getAttribute('close-button-label')]).toEqual([
      false,
      'Close',
    ]);
    // `titleSlot` fills the title slot although a plain `title` is given as well. The title is a
    // text and goes into a span, the actions into a block, and the children stand between them.
    expect(
      [...dialog.children].map((child) => [child.localName, child.getAttribute('slot'), child.textContent]),
    ).toEqual([
      ['span', 'title', 'Settings'],
      ['button', null, 'First'],
      ['button', null, 'Second'],
      ['div', 'actions', 'OK'],
    ]);
    expect([dialog.restoreFocus, dialog.initialFocus]).toEqual([false, initialFocus]);
    await render(<App open />);
    // Focus moves some time after opening, so this is polled. It has to land on the second button,
    // the one `initialFocus` names, before Escape is pressed.
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('second'));
    await userEvent.keyboard('{Escape}');
    // Escape runs through the whole closing sequence in this order. 'close:' ends in a colon
    // because the return value is empty when the dialog is dismissed this way.
    await vi.waitFor(() => expect(events).toEqual(['cancel', 'before-close', 'close:', 'closing', 'closed']));
  });
});

describe('menu wrappers', () => {
  it('Menu and MenuItem slot their parts and hand menuitemclick to onClick, not the element click', async () => {
    const picked: string[] = [];
    const changes: string[] = [];
    await render(
      <Menu labelId="cap" onChange={(e) => changes.push((e.target as Element).id)}>
        <MenuSection>Edit</MenuSection>
        <MenuItem
          id="cut"
          size="small"
          leadingIcon={<span id="lead">L</span>}
          trailingIcon={<span id="trail">T</span>}
          onClick={(e) => picked.push((e.target as Element).id)}
        >
          Cut
        </MenuItem>
        <MenuSeparator />
      </Menu>,
    );
    const menu = fixture.querySelector<MenuElement>('quillora-menu')!;
    const item = fixture.querySelector<MenuItemElement>('quillora-menu-item')!;
    expect([menu.getAttribute('label-id'), item.getAttribute('size')]).toEqual(['cap', 'small']);
    // The elements passed as icons carry the slot themselves instead of being wrapped, and keep
    // their ids. The menu item uses the slots 'start' and 'end', where Button has 'leading-icon'
    // and 'trailing-icon'.
    expect([
      fixture.querySelector('#lead')!.getAttribute('slot'),
      fixture.querySelector('#trail')!.getAttribute('slot'),
    ]).toEqual(['start', 'end']);
    await userEvent.click(item);
    // One click gives one entry. If the element's ordinary click were handed to `onClick` beside
    // menuitemclick, 'cut' would be there twice. The menu's change event names the chosen item as
    // its target.
    expect([picked, changes]).toEqual([['cut'], ['cut']]);
  });
});

describe('listbox wrappers', () => {
  it('Listbox, ListboxItem and InteractiveSubItem render their elements with their children', async () => {
    await render(
      <Listbox aria-label="Files">
        <ListboxItem id="opt">
          Report
          <InteractiveSubItem label="Edit">
            <button>Edit</button>
          </InteractiveSubItem>
        </ListboxItem>
      </Listbox>,
    );
    const option = fixture.querySelector<ListboxItemElement>('quillora-listbox-item')!;
    const subItem = fixture.querySelector<InteractiveSubItemElement>('quillora-interactive-sub-item')!;
    // The item finds the sub-item among its children by itself, and the sub-item's `label` prop
    // ends up as its aria-label.
    expect([option.interactiveItems, subItem.getAttribute('aria-label')]).toEqual([[subItem], 'Edit']);
  });
});

describe('contextual actions wrappers', () => {
  it('ContextualActions passes its variant and holds its children, the separator among them', async () => {
    await render(
      <ContextualActions variant="transparent">
        <IconButton label="Copy" />
        <ContextualActionSeparator />
        <IconButton label="Share" />
      </ContextualActions>,
    );
    const bar = fixture.querySelector<ContextualActionsElement>('quillora-contextual-actions')!;
    // The children have to keep their written order, since the separator's place between the two
    // buttons is what gives it meaning.
    expect([bar.variant, [...bar.children].map((c) => c.localName)]).toEqual([
      'transparent',
      ['quillora-icon-button', 'quillora-contextual-action-separator', 'quillora-icon-button'],
    ]);
  });
});

describe('side panel wrappers', () => {
  it('SidePanel maps its attributes and slots and calls its callbacks without an argument', async () => {
    const calls: unknown[][] = [];
    // Keeps the name together with whatever arguments came in. An event passed by mistake would
    // lengthen the entry, for instance to ['back', event], and fail the comparison below.
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    await render(
      <SidePanel
        isOpen
        closesOnClickOutside
        backLabel="Back"
        closeLabel="Close"
        heading="Details"
        headingStart={<span>Start</span>}
        headingEnd={<span>End</span>}
        toolbar={<span>Tools</span>}
        footer={
          <SidePanelActions>
            <button>Save</button>
          </SidePanelActions>
        }
        onClose={record('close')}
        onBack={record('back')}
        onClickOutside={record('click-outside')}
        onOpening={record('opening')}
        onClosing={record('closing')}
      >
        Body
      </SidePanel>,
    );
    const panel = fixture.querySelector<SidePanelElement>('quillora-side-panel')!;
    expect(attrs(panel)).toMatchObject({
      'is-open': '',
      'closes-on-click-outside': '',
      'back-label': 'Back',
      'close-label': 'Close',
    });
    // The body is a text node and so not in this list, and the heading text adds no child element
    // of its own.
    expect([...panel.children].map((child) => child.getAttribute('slot'))).toEqual([
      'heading-start',
      'heading-end',
      'toolbar',
      'footer',
    ]);
    // SidePanelActions gets the footer slot directly, with no block around it.
    expect(panel.querySelector('[slot="footer"]')).toBeInstanceOf(SidePanelActionsElement);
    await userEvent.click(panel.shadowRoot!.querySelector<HTMLElement>('.back-button')!);
    // A click dispatched on the body counts as outside the panel. Because `closesOnClickOutside`
    // is set, it gives 'click-outside' first and then 'close'.
    document.body.click();
    // The panel was mounted open and its `isOpen` prop did not change, and neither 'opening' nor
    // 'closing' is expected in this course.
    expect(calls).toEqual([['back'], ['click-outside'], ['close']]);
  });
});

describe('content wrappers', () => {
  it('Card passes its looks and places the media in its slot', async () => {
    await render(
      <Card orientation="horizontal" alignment="right" indicator selected media={<img alt="" />}>
        Body
      </Card>,
    );
    const card = fixture.querySelector<CardElement>('quillora-card')!;
    expect(attrs(card)).toMatchObject({
      orientation: 'horizontal',
      alignment: 'right',
      indicator: '',
      selected: '',
    });
    // The card sets the class `with-media` itself once something fills its media slot. The image
    // has no text, so its entry ends at the colon.
    expect([childSlots(card), card.classList.contains('with-media')]).toEqual([['img[media]:'], true]);
  });

  it('FileThumbnail maps its attributes, places its slots and wraps its actions in a block', async () => {
    await render(
      <FileThumbnail
        size="large"
        badgeColorToken="orvo-surface-color-brand-default"
        iconColorToken="orvo-icon-color-inverted"
        fullWidth={false}
        loading
        loadingProgress={40}
        error
        icon={<i>icon</i>}
        title="report.pdf"
        meta="2 MB"
        media={<img alt="" />}
        dismiss={<RoundButton label="Remove" size="large" />}
        actions={<button>Retry</button>}
        data-test="attachment"
      />,
    );
    const el = fixture.querySelector<FileThumbnailElement>('quillora-file-thumbnail')!;
    // toEqual makes this the full set of attributes: `fullWidth={false}` writes nothing, and title
    // and meta go into slots instead of appearing as attributes.
    expect(attrs(el)).toEqual({
      size: 'large',
      'badge-color-token': 'orvo-surface-color-brand-default',
      'icon-color-token': 'orvo-icon-color-inverted',
      loading: '',
      'loading-progress': '40',
      error: '',
      'data-test': 'attachment',
    });
    // Texts get a span, elements carry their slot directly, and the actions get a block around
    // them. The dismiss button has its label as an attribute, so no text follows its colon.
    expect(childSlots(el)).toEqual([
      'i[icon]:icon',
      'span[title]:report.pdf',
      'span[meta]:2 MB',
      'img[media]:',
      'quillora-round-button[dismiss]:',
      'div[actions]:Retry',
    ]);
    // The chip makes the round button small; it was rendered after the wrapper's module loaded it.
    expect(el.querySelector('quillora-round-button')!.getAttribute('size')).toBe('small');
  });

  it('LinkThumbnail passes its link and places the image and the name', async () => {
    await render(
      <LinkThumbnail
        link="https://example.org/notes"
        image={<img alt="" />}
        name="Release notes"
        data-test="link"
      />,
    );
    const el = fixture.querySelector<LinkThumbnailElement>('quillora-link-thumbnail')!;
    // The image and the name are slotted children and must not show up as attributes, which the
    // exact comparison also covers. The `data-test` attribute passes through untouched.
    expect([attrs(el), childSlots(el)]).toEqual([
      { link: 'https://example.org/notes', 'data-test': 'link' },
      ['img[image]:', 'span[name]:Release notes'],
    ]);
  });

  // `fileType` wins over `type` whenever it has a value: 'doc' beats 'pdf'. Undefined and null
  // both fall back to `type`, and with neither given the attribute stays away.
  it.each([
    // fileType, type, file-type
    [undefined, 'pdf', 'pdf'],
    ['doc', 'pdf', 'doc'],
    [null, 'pdf', 'pdf'],
    [undefined, undefined, undefined],
  ])(
    'Thumbnail with fileType %j and type %j sets file-type %j and places title, description and image',
    async (fileType, type, expected) => {
      await render(
        <Thumbnail
          fileType={fileType}
          type={type}
          size="large"
          title="Report"
          description="Shared"
          image={<img alt="" />}
        >
          <b>not shown</b>
        </Thumbnail>,
      );
      const el = fixture.querySelector<ThumbnailElement>('quillora-thumbnail')!;
      // getAttribute returns null for a missing attribute; `?? undefined` brings that in line with
      // the table, whose last row expects undefined.
      expect([el.getAttribute('file-type') ?? undefined, el.getAttribute('size'), childSlots(el)]).toEqual([
        expected,
        'large',
        ['span[description]:Shared', 'img[image]:'],
      ]);
      // The title is a bare text node in the default slot, so childSlots cannot show it. It is the
      // first child, and the `<b>` written as a child of the wrapper is not placed.
      expect(el.firstChild!.textContent).toBe('Report');
    },
  );

  it('Tile places its icon, label and caption; Tiles renders a plain container around tiles', async () => {
    const clicks: string[] = [];
    await render(
      <Tiles className="row">
        <Tile
          variant="secondary"
          selected
          icon={<i>icon</i>}
          label="Main office"
          onClick={() => clicks.push('home')}
        >
          <b>Home</b>
        </Tile>
        <Tile disabled onClick={() => clicks.push('off')}>
          Off
        </Tile>
      </Tiles>,
    );
    const row = fixture.querySelector('quillora-tiles')!;
    const [home, off] = row.querySelectorAll<TileElement>('quillora-tile');
    // No class is registered for quillora-tiles; it is just a container tag. A tile's label goes
    // into the slot 'end' rather than an attribute, and the two has-…-slot attributes tell that
    // both slots are filled.
    expect([customElements.get('quillora-tiles'), row.className, attrs(home!), childSlots(home!)]).toEqual([
      undefined,
      'row',
      { variant: 'secondary', selected: '', 'has-start-slot': '', 'has-end-slot': '' },
      ['i[start]:icon', 'b:Home', 'span[end]:Main office'],
    ]);
    await userEvent.click(home!);
    // The disabled tile is clicked as well, and its handler must not run: 'off' is missing from
    // the list.
    await userEvent.click(off!);
    expect(clicks).toEqual(['home']);
  });

  it('Alert and Banner map the close label, place their slots and report close and action clicks', async () => {
    const calls: string[] = [];
    const bannerRef = createRef<BannerElement>();
    await render(
      <>
        <Alert
          variant="warning"
          closable
          ariaCloseLabel="Hide"
          icon={<b>!</b>}
          action={<a href="#">More</a>}
          actions={<button>Undo</button>}
          onClose={() => calls.push('alert close')}
        >
          Careful
        </Alert>
        <Banner
          ref={bannerRef}
          multiline
          ariaCloseLabel="Dismiss"
          action={<button onClick={() => calls.push('action')}>Retry</button>}
          dismissText="Dismiss"
          onClose={() => calls.push('banner close')}
          onActionClick={() => calls.push('action-click')}
        >
          Offline
        </Banner>
      </>,
    );
    const alert = fixture.querySelector<AlertElement>('quillora-alert')!;
    const banner = bannerRef.current!;
    // `ariaCloseLabel` is written as `close-aria-label`, with the words in another order than in
    // the prop's name, and `has-actions` follows from the actions being given.
    expect(attrs(alert)).toMatchObject({
      variant: 'warning',
      closable: '',
      'close-aria-label': 'Hide',
      'has-actions': '',
    });
    expect(childSlots(alert)).toEqual(['a[action]:More', 'b[icon]:!', 'button[actions]:Undo']);
    expect(childSlots(banner)).toEqual(['button[action]:Retry', 'span[dismisstext]:Dismiss']);
    await userEvent.click(alert.shadowRoot!.querySelector('[part="close-icon"]')!);
    await userEvent.click(banner.shadowRoot!.querySelector('.dismiss-button')!);
    // actionClick is called on the element directly. act is around it because the call leads into
    // React handlers: first the click handler of the slotted button, then the banner's
    // `onActionClick`.
    act(() => banner.actionClick());
    expect(calls).toEqual(['alert close', 'banner close', 'action', 'action-click']);
  });

  it('Accordion and AccordionItem map their attributes, slot the item and report its toggles', async () => {
    const changes: string[] = [];
    await render(
      <Accordion
        expandMode="single"
        chevronPosition="left"
        onChange={(event) => changes.push((event.target as Element).id)}
      >
        <AccordionItem id="one" heading="One" headingLevel={3} fullWidth expanded leadingIcon={<b>i</b>}>
          First
        </AccordionItem>
        <AccordionItem id="two" heading="Two" onChange={() => changes.push('own')}>
          Second
        </AccordionItem>
      </Accordion>,
    );
    const accordion = fixture.querySelector<AccordionElement>('quillora-accordion')!;
    const [one, two] = fixture.querySelectorAll<AccordionItemElement>('quillora-accordion-item');
    expect(attrs(accordion)).toMatchObject({ 'expand-mode': 'single', 'chevron-position': 'left' });
    // The wrapper puts each item into the accordion's slot 'item' without the caller naming it.
    // The numeric heading level arrives as the text '3'.
    expect(attrs(one!)).toMatchObject({ slot: 'item', 'heading-level': '3', 'full-width': '', expanded: '' });
    expect(childSlots(one!)).toEqual(['div[heading]:One', 'b[start]:i']);
    expect(accordion.accordionItems).toEqual([one, two]);
    await userEvent.click(two!.shadowRoot!.querySelector('button')!);
    // Opening the second item closes the first, as the mode is 'single'. The clicked item reports
    // to its own handler before the accordion's, and the closing of the first adds no entry to the
    // list.
    expect([one!.expanded, two!.expanded, changes]).toEqual([false, true, ['own', 'two']]);
  });

  it('BadgeCounter and CircularProgress pass their attributes; the ring takes no children', async () => {
    await render(
      <>
        <BadgeCounter label="Unread" size="small" beacon variant="secondary">
          7
        </BadgeCounter>
        <CircularProgress value={40} size="medium" label="Upload">
          ignored
        </CircularProgress>
      </>,
    );
    const badge = fixture.querySelector<BadgeCounterElement>('quillora-badge-counter')!;
    const ring = fixture.querySelector<CircularProgressElement>('quillora-circular-progress')!;
    expect(attrs(badge)).toMatchObject({
      size: 'small',
      beacon: '',
      variant: 'secondary',
      'aria-label': 'Unread',
    });
    // The badge reads its number from its text, so '7' comes back as 7. The ring gets its value as
    // a prop and drops its children, which leaves it without child nodes.
    expect([badge.value, ring.value, ring.getAttribute('aria-valuenow'), ring.childNodes.length]).toEqual([
      7,
      40,
      '40',
      0,
    ]);
  });

  it('LinearProgress writes its flags only when on; ProgressIndicator slots its title and actions', async () => {
    const ref = createRef<ProgressIndicatorElement>();
    await render(
      <>
        <LinearProgress value={30} size="large" inverse paused={false} aria-label="Upload" />
        <LinearProgress value={null} paused aria-label="Sync" />
        <ProgressIndicator
          ref={ref}
          value={42.5}
          size="large"
          title="Uploading"
          actions={<button type="button">Cancel</button>}
          data-test="upload"
        >
          <i slot="title">!</i>
        </ProgressIndicator>
      </>,
    );
    const [bar, open] = fixture.querySelectorAll<BaseProgress>('quillora-linear-progress');
    // Exact attribute sets again. `paused={false}` writes nothing, and a null value leaves out
    // both `value` and `aria-valuenow`, which is how assistive technology learns that the progress
    // is indeterminate. The role, `aria-valuenow` and the class 'paused' come from the element
    // itself.
    expect([attrs(bar!), attrs(open!)]).toEqual([
      {
        value: '30',
        size: 'large',
        inverse: '',
        'aria-label': 'Upload',
        role: 'progressbar',
        'aria-valuenow': '30',
      },
      { paused: '', 'aria-label': 'Sync', role: 'progressbar', class: 'paused' },
    ]);
    const indicator = fixture.querySelector<ProgressIndicatorElement>('quillora-progress-indicator')!;
    expect(ref.current).toBe(indicator);
    expect([indicator.value, indicator.size, indicator.dataset.test]).toEqual([42.5, 'large', 'upload']);
    // The `actions` prop fills a slot named 'action', in the singular. The child that brings its
    // own slot name keeps it and stands after the slotted props, so the title slot holds two
    // elements.
    expect(childSlots(indicator)).toEqual(['span[title]:Uploading', 'button[action]:Cancel', 'i[title]:!']);
    // The percentage keeps its decimal place: 42.5 is not rounded to a whole number.
    expect(indicator.shadowRoot!.querySelector('.percentage')!.textContent).toBe('42.5%');
  });

  it('Snackbar fills its slots and places a progress bar only for a number, indeterminate when negative', async () => {
    const ref = createRef<SnackbarElement>();
    await render(
      <>
        <Snackbar
          ref={ref}
          variant="success"
          stacked={false}
          title="Sent"
          icon={<b>i</b>}
          actions={<button type="button">Undo</button>}
          progress={40}
          data-test="sent"
        >
          All done
        </Snackbar>
        <Snackbar title="Syncing" progress={-1} />
        <Snackbar title="Plain" />
      </>,
    );
    const [sent, syncing, plain] = fixture.querySelectorAll<SnackbarElement>('quillora-snackbar');
    expect(ref.current).toBe(sent);
    expect([
      sent!.variant,
      sent!.hasAttribute('stacked'),
      sent!.dataset.test,
      sent!.getAttribute('role'),
    ]).toEqual(['success', false, 'sent', 'status']);
    // Unlike other wrappers, the snackbar puts its title into a heading and its children into a
    // paragraph, each with its slot. The progress bar has no text, so its entry ends at the colon.
    expect(childSlots(sent!)).toEqual([
      'h2[title]:Sent',
      'p[message]:All done',
      'b[icon]:i',
      'quillora-linear-progress[progress]:',
      'div[action]:Undo',
    ]);
    const bar = (el: Element) => el.querySelector('quillora-linear-progress');
    const heading = syncing!.querySelector('h2')!;
    expect(attrs(bar(sent!)!)).toMatchObject({ inverse: '', value: '40' });
    // A negative progress gives a bar without a `value`, so an indeterminate one. It takes its
    // accessible name from the snackbar's heading by id, which needs no extra label from the
    // caller.
    expect([bar(syncing!)!.hasAttribute('value'), bar(syncing!)!.getAttribute('aria-labelledby')]).toEqual([
      false,
      heading.id,
    ]);
    // Without a `progress` prop there is no bar, yet the message paragraph is rendered even when
    // it has nothing to hold.
    expect([bar(plain!), childSlots(plain!)]).toEqual([null, ['h2[title]:Plain', 'p[message]:']]);
    // axe checks the rendered markup of all three snackbars, including the name of the
    // indeterminate bar and the headings.
    const { violations } = await axe.run({ include: [fixture] });
    expect(violations.map((v) => v.id)).toEqual([]);
  });

  it('Blockquote maps its source props and slots the avatar', async () => {
    await render(
      <Blockquote
        size="large"
        author="Ann"
        sourceLink="https://example.org/"
        sourceText="Essay"
        avatar={<b>A</b>}
      >
        Quoted
      </Blockquote>,
    );
    const quote = fixture.querySelector<BlockquoteElement>('quillora-blockquote')!;
    expect([quote.sourceLink, quote.sourceText, quote.size, quote.author]).toEqual([
      'https://example.org/',
      'Essay',
      'large',
      'Ann',
    ]);
    expect(childSlots(quote)).toEqual(['b[avatar]:A']);
    expect(quote.shadowRoot!.querySelector('#source')!.textContent).toBe('Essay');
    // The quoted text is set through a typography element nested directly in the native
    // blockquote.
    expect(quote.shadowRoot!.querySelector('blockquote > *')!.localName).toBe('quillora-typography');
  });

  it('CodeSnippet maps its props and hands onCopied only the copied text', async () => {
    // The clipboard call is replaced, so the test needs no clipboard permission and leaves the
    // system's clipboard untouched. It resolves at once, as a successful copy would.
    vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    const copied: unknown[] = [];
    await render(
      <CodeSnippet
        line="multiline"
        copyString="Copy"
        copiedString="Done"
        tooltipZIndex="70"
        addbreaks
        onCopied={(text) => copied.push(text)}
      >
        example.org/docs
      </CodeSnippet>,
    );
    const snippet = fixture.querySelector<CodeSnippetElement>('quillora-code-snippet')!;
    expect([
      snippet.line,
      snippet.copyString,
      snippet.copiedString,
      snippet.tooltipZIndex,
      snippet.addBreaks,
      snippet.showTooltip,
    ]).toEqual(['multiline', 'Copy', 'Done', '70', true, false]);
    await userEvent.click(snippet.shadowRoot!.querySelector('#copy-button')!);
    // Copying is asynchronous, so the callback may run after the click has returned; hence the
    // poll. The callback gets the bare text, not an event.
    await expect.poll(() => copied).toEqual(['example.org/docs']);
  });

  it('ChatBubble and ChatStack slot their content, set the follow-ups and report a chosen prompt', async () => {
    const prompts = [{ label: 'More', text: 'Tell me more' }];
    const chosen: unknown[] = [];
    await render(
      <ChatStack type="outbound" avatar={<b>A</b>} authorName="Ann" end="10:02">
        <ChatBubble
          variant="ai"
          seeMore="More"
          followUpsTitle="Next"
          followUps={prompts}
          contextualActions={<button>React</button>}
          header="Head"
          reactions={[<button key="1">1</button>, null]}
          reactionsDescription="1 reaction"
          footer="Foot"
          onPromptClick={(event) => chosen.push(event.detail)}
        >
          Answer
        </ChatBubble>
        <ChatBubble>Plain</ChatBubble>
      </ChatStack>,
    );
    const stack = fixture.querySelector<ChatStackElement>('quillora-chat-stack')!;
    const [bubble, plain] = [...fixture.querySelectorAll<ChatBubbleComponent>('quillora-chat-bubble')];
    // The stack's avatar and author name come before the bubbles and `end` after them. The long
    // entry is the first bubble's slotted and plain text run together; the last one has a colon in
    // its own text, '10:02'.
    expect(childSlots(stack)).toEqual([
      'b[avatar]:A',
      'span[author-name]:Ann',
      'quillora-chat-bubble:ReactHead1 reaction1AnswerFoot',
      'quillora-chat-bubble:Plain',
      'span[end]:10:02',
    ]);
    // The null among the reactions leaves no trace, while the button beside it carries the slot
    // itself. The prompt title and the follow-ups are not children: they are checked as properties
    // below.
    expect(childSlots(bubble!)).toEqual([
      'div[contextual-actions]:React',
      'div[header]:Head',
      'div[reactionsDescription]:1 reaction',
      'button[reactions]:1',
      'div[footer]:Foot',
    ]);
    // A bubble without follow-ups reports an empty list, not undefined, so code that reads the
    // property can go through it without a check.
    expect([bubble!.seeMore, bubble!.followUpsTitle, bubble!.followUps, plain!.followUps]).toEqual([
      'More',
      'Next',
      prompts,
      [],
    ]);
    // Neither bubble was given a type; both take 'outbound' from the stack around them.
    expect([bubble!.type, plain!.type]).toEqual(['outbound', 'outbound']);
    await userEvent.click(bubble!.shadowRoot!.querySelector('.follow-up-prompt')!);
    // The detail of the event is the chosen prompt, with its label and its text, so one click
    // gives a list equal to `prompts`.
    expect(chosen).toEqual(prompts);
  });

  it('ChatInput maps its props, slots its lists and hands its own events to the callbacks', async () => {
    const handle: { current: ChatInputElement | null } = { current: null };
    const seen: string[] = [];
    await render(
      <ChatInput
        ref={handle}
        aria-label="Message"
        value="hi"
        readOnly
        sendLabel="Post"
        loadingState="spinner"
        dragAndDropEnabled
        actions={[<button key="a">A</button>, null, <button key="b">B</button>]}
        attachments={[<span key="f">file</span>]}
        label="To Ann"
        onSend={(event) => seen.push(`send:${event.detail.source}:${event.detail.value}`)}
        onKeyDown={(event) => seen.push(`keyDown:${event.detail.key}`)}
        onInput={(event) => seen.push(`input:${event instanceof CustomEvent}`)}
      />,
    );
    const input = fixture.querySelector<ChatInputElement>('quillora-chat-input')!;
    expect(handle.current).toBe(input);
    expect([
      input.value,
      input.readOnly,
      input.sendLabel,
      input.loadingState,
      input.dragAndDropEnabled,
    ]).toEqual(['hi', true, 'Post', 'spinner', true]);
    // The null between the two action buttons is skipped and does not break up the list. Both
    // buttons share one slot, and their order is kept.
    expect(childSlots(input)).toEqual([
      'button[actions]:A',
      'button[actions]:B',
      'span[attachments]:file',
      'span[label]:To Ann',
    ]);
    const region = input.shadowRoot!.querySelector<HTMLElement>('#control')!;
    region.focus();
    await userEvent.keyboard('{Enter}');
    // Stands in for the browser's own input event. It bubbles and is composed, so it also crosses
    // out of the shadow tree and reaches the host element.
    region.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
    // Enter reports the key before the sending, and the read-only field still sends its text. One
    // entry for input, with true, shows that the element's CustomEvent arrived and the raw
    // InputEvent did not reach the handler as a second call.
    expect(seen).toEqual(['keyDown:Enter', 'send:enter:hi', 'input:true']);
  });

  it('Widget places its slots, always the actions block, and lets a head-title among the rest win', async () => {
    await render(
      <>
        <Widget
          headTitle="Sales"
          state="coming-soon"
          icon={<i>i</i>}
          actions={<button>More</button>}
          overlayContent={<b>Soon</b>}
          dragButton={
            <div>
              <IconButton label="Move" />
            </div>
          }
          collapseButton={
            <div>
              <IconButton label="Collapse" />
            </div>
          }
        >
          Body
        </Widget>
        <Widget headTitle="Mine" {...{ 'head-title': 'Theirs' }} resizable={false} />
      </>,
    );
    const [full, bare] = fixture.querySelectorAll<WidgetElement>('quillora-widget');
    // For the second widget both `headTitle` and a literal `head-title` are given, and the literal
    // one wins. `resizable={false}` has to be read back as false as well.
    expect([full!.headTitle, full!.state, bare!.headTitle, bare!.resizable]).toEqual([
      'Sales',
      'coming-soon',
      'Theirs',
      false,
    ]);
    expect(childSlots(full!)).toEqual([
      'div[actions]:More',
      'i[icon]:i',
      'b[overlay-content]:Soon',
      'div[drag-button]:',
      'div[collapse-button]:',
    ]);
    // The actions block is there even with no actions, so the bare widget has one empty child.
    expect(childSlots(bare!)).toEqual(['div[actions]:']);
    // The move button was written without an icon. Its drawing is put in afterwards, at no fixed
    // time, so the test polls until an svg with the expected viewBox is found.
    await expect
      .poll(() =>
        full!.querySelector('[slot="drag-button"] > *')!.querySelector('svg')?.getAttribute('viewBox'),
      )
      .toBe('0 0 23 24');
  });

  it('Highlight, TextBadge and IconBadge pass their props; the icon badge its colour token as color-token', async () => {
    await render(
      <>
        <Highlight filter="ap">apple</Highlight>
        <TextBadge variant="danger" border="fill">
          New
        </TextBadge>
        <IconBadge colorToken="orvo-surface-color-secondary" size="small" label="PDF">
          <b>i</b>
        </IconBadge>
      </>,
    );
    const highlight = fixture.querySelector<HighlightElement>('quillora-highlight')!;
    const text = fixture.querySelector<TextBadgeElement>('quillora-text-badge')!;
    const icon = fixture.querySelector<IconBadgeElement>('quillora-icon-badge')!;
    // The mark covers just the matching part of the word, 'ap' of 'apple'. It is built in the
    // shadow tree, so the light text stays whole.
    expect(highlight.shadowRoot!.querySelector('.highlight')!.textContent).toBe('ap');
    expect([text.variant, text.border, text.textContent]).toEqual(['danger', 'fill', 'New']);
    // The token name is turned into a reference to a custom property:
    // 'orvo-surface-color-secondary' becomes `var(--orvo-surface-color-secondary)`, so the colour
    // follows the token sheet in force.
    expect([
      icon.colorToken,
      icon.style.getPropertyValue('--orvo-badge-bg-color'),
      icon.getAttribute('aria-label'),
    ]).toEqual(['orvo-surface-color-secondary', 'var(--orvo-surface-color-secondary)', 'PDF']);
  });
});

describe('the tooltip wrapper', () => {
  it('renders the native form: attributes, title slot, and the toggle as onChange and onToggle', async () => {
    const changes: unknown[] = [];
    const toggles: string[] = [];
    await render(
      <>
        <button id="info">Info</button>
        <Tooltip
          triggerId="info"
          delay={0}
          maxWidth={200}
          zIndex={3}
          title="Title"
          onChange={(event) => changes.push(event.detail)}
          onToggle={(event) => toggles.push(event.newState)}
        >
          Hint
        </Tooltip>
      </>,
    );
    const tooltip = fixture.querySelector<TooltipElement>('quillora-tooltip')!;
    expect(attrs(tooltip)).toMatchObject({ 'trigger-id': 'info', 'max-width': '200', 'z-index': '3' });
    expect(childSlots(tooltip)).toEqual(['span[title]:Title']);
    // Focus opens the tooltip and blur closes it. Even with a delay of 0 this does not happen
    // within the call, hence the waits.
    fixture.querySelector<HTMLElement>('#info')!.focus();
    await vi.waitFor(() => expect(changes).toEqual([true]));
    fixture.querySelector<HTMLElement>('#info')!.blur();
    // `onToggle` reads `newState` from the toggle event, which gives 'open' and 'closed', while
    // `onChange` got the same two changes as true and false.
    await vi.waitFor(() => expect(toggles).toEqual(['open', 'closed']));
    expect(changes).toEqual([true, false]);
  });

  it('reports a throwing onChange and still calls onToggle', async () => {
    const toggles: string[] = [];
    await render(
      <>
        <button id="info">Info</button>
        <Tooltip
          triggerId="info"
          delay={0}
          onChange={() => {
            // The error must stay inside the wrapper: `onToggle`, which is called for the same
            // toggle, has to run all the same.
            throw new Error('boom');
          }}
          onToggle={(event) => toggles.push(event.newState)}
        >
          Hint
        </Tooltip>
      </>,
    );
    fixture.querySelector<HTMLElement>('#info')!.focus();
    await vi.waitFor(() => expect(toggles).toEqual(['open']));
    expect(consoleError.mock.calls.map((call) => call[0])).toEqual(['Error in onChange event']);
    // This error was expected, so the spy is emptied here; afterEach would otherwise count it and
    // fail the test. The cast is needed because console.error is typed as an ordinary function.
    (console.error as unknown as { mockClear(): void }).mockClear();
  });

  // No class is registered under the prefix 'nowhere', and that decides which form is rendered.
  // The tag itself is in the page, but the hint text is not in it.
  it('renders the portal form under a prefix whose tooltip is not registered: its children never appear', async () => {
    await render(
      <QuilloraPrefixProvider prefix="nowhere">
        <Tooltip triggerId="x">Hint</Tooltip>
      </QuilloraPrefixProvider>,
    );
    const tooltip = fixture.querySelector('nowhere-tooltip')!;
    expect([tooltip.childNodes.length, tooltip.textContent]).toEqual([0, '']);
  });
});

describe('text inputs', () => {
  it('set value as a property, map their attributes, and place icons, label and helper text', async () => {
    await render(
      <TextField
        value="ann"
        labelId="caption"
        maxLength={20}
        minLength={2}
        hideCounter={false}
        autoFocus
        disableBrowserDefaults
        type="password"
        leadingIcon={<b>L</b>}
        trailingIcon="T"
        helperText="Help"
        className="wide"
      >
        Name
      </TextField>,
    );
    const el = fixture.querySelector<TextFieldElement>('quillora-text-field')!;
    expect(attrs(el)).toMatchObject({
      'label-id': 'caption',
      maxlength: '20',
      minlength: '2',
      autofocus: '',
      'disable-browser-defaults': '',
      type: 'password',
      class: 'wide',
    });
    // The text is set as a property, so no `value` attribute appears, and `hideCounter={false}`
    // must not write one either, as its mere presence would hide the counter.
    expect([el.hasAttribute('value'), el.hasAttribute('hide-counter'), el.value]).toEqual([
      false,
      false,
      'ann',
    ]);
    expect(childSlots(el)).toEqual(['b[start]:L', 'span[end]:T', 'span[helpertext]:Help']);
    // The counter sets the length of 'ann' against `maxLength`: 3/20.
    expect(el.shadowRoot!.querySelector('.counter')!.textContent).toBe('3/20');
    // The base gives a missing `value` the default '', so a render without the prop empties the
    // field instead of leaving the old text in it.
    await render(<TextField>Name</TextField>);
    expect(el.value).toBe('');
  });

  it('hand "input" to onChange as a change event, key events as they are, and not "change"', async () => {
    const onChange = vi.fn();
    // Each key event as seen at its call: a DOM event, its key, the element's text then.
    const seen = (e: KeyboardEvent) => [
      e instanceof KeyboardEvent,
      e.key,
      (e.target as InputFieldElement).value,
    ];
    // The spies store what `seen` returns at the moment of each call. Reading the element's text
    // after the test's typing would give 'x' for both events.
    const onKeyDown = vi.fn(seen);
    const onKeyUp = vi.fn(seen);
    const ref = createRef<InputFieldElement>();
    await render(
      <InputField ref={ref} onChange={onChange} onKeyDown={onKeyDown} onKeyUp={onKeyUp}>
        Name
      </InputField>,
    );
    const el = ref.current!;
    expect(el).toBeInstanceOf(InputFieldElement);
    await userEvent.click(el.shadowRoot!.querySelector('input')!);
    await userEvent.keyboard('x');
    // The handler is named after change, but the DOM event behind it is 'input', so it runs at
    // each keystroke and not just when the field is left.
    const [change] = onChange.mock.calls[0]!;
    expect(change).toBeInstanceOf(SyntheticChangeEvent);
    expect([change.type, change.nativeEvent.type, change.target]).toEqual(['onChange', 'input', el]);
    // keydown comes before the character is inserted and still sees the empty text; keyup comes
    // after it and sees 'x'.
    expect([onKeyDown.mock.results[0]!.value, onKeyUp.mock.results[0]!.value]).toEqual([
      [true, 'x', ''],
      [true, 'x', 'x'],
    ]);
    // A "change" dispatched on the element must not count: the number of calls stays at 1, the one
    // from typing.
    el.dispatchEvent(new Event('change', { bubbles: true }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('render the search field with its clear label, and call onClose when it is cleared', async () => {
    const onClose = vi.fn();
    const onChange = vi.fn();
    await render(
      <SearchField label="Search" clearLabel="Empty" value="abc" onClose={onClose} onChange={onChange} />,
    );
    const el = fixture.querySelector<SearchFieldElement>('quillora-search-field')!;
    const button = el.shadowRoot!.querySelector<HTMLButtonElement>('.clear-button')!;
    expect([el.getAttribute('clear-label'), button.getAttribute('aria-label')]).toEqual(['Empty', 'Empty']);
    await userEvent.click(button);
    // Clearing is reported both ways, once through `onClose` and once through `onChange`. The text
    // stays empty although the prop still says 'abc', because no new render has happened.
    expect([el.value, onClose.mock.calls.length, onChange.mock.calls.length]).toEqual(['', 1, 1]);
    expect(onClose.mock.calls[0]![0]).toBeInstanceOf(CustomEvent);
  });

  // The inputs sit in shadow trees, where the browser ties them to no outer form. Submitting on
  // Enter and the entries in FormData therefore have to come from the elements themselves.
  it('submit a sign-in form of two text fields on Enter in either', async () => {
    const submitted: string[] = [];
    function SignIn() {
      return (
        <form
          onSubmit={(event) => {
            // Keeps the browser from loading a new page, which would end the test run.
            event.preventDefault();
            const data = new FormData(event.currentTarget);
            submitted.push(`${data.get('username')}/${data.get('password')}`);
          }}
        >
          <TextField name="username">User name</TextField>
          <TextField name="password" type="password">
            Password
          </TextField>
          <Button type="submit">Sign In</Button>
        </form>
      );
    }
    await render(<SignIn />);
    const [user, password] = [...fixture.querySelectorAll<TextFieldElement>('quillora-text-field')];
    await userEvent.click(user!.shadowRoot!.querySelector('input')!);
    await userEvent.keyboard('ann{Enter}');
    await userEvent.click(password!.shadowRoot!.querySelector('input')!);
    await userEvent.keyboard('pw{Enter}');
    expect(password!.shadowRoot!.querySelector('input')!.type).toBe('password');
    // The first Enter submits while the password is still empty. 'ann/' shows that the empty field
    // takes part with an empty text; a missing entry would print as 'ann/null'.
    expect(submitted).toEqual(['ann/', 'ann/pw']);
  });

  it('render the text area with its value, implicit-submission flag and helper text', async () => {
    const onChange = vi.fn();
    await render(
      <TextArea value="ab" maxLength={10} implicitSubmission helperText="Help" onChange={onChange}>
        Notes
      </TextArea>,
    );
    const el = fixture.querySelector<TextAreaElement>('quillora-text-area')!;
    expect([el.value, el.hasAttribute('implicit-submission'), childSlots(el)]).toEqual([
      'ab',
      true,
      ['span[helpertext]:Help'],
    ]);
    // Two characters, 'ab', against `maxLength` 10.
    expect(el.shadowRoot!.querySelector('.counter')!.textContent).toBe('2/10');
    await userEvent.click(el.shadowRoot!.querySelector('textarea')!);
    await userEvent.keyboard('c');
    expect([el.value, onChange.mock.calls.length]).toEqual(['abc', 1]);
    // Leaving the flag out at a later render has to take its attribute away again.
    await render(<TextArea>Notes</TextArea>);
    expect(el.hasAttribute('implicit-submission')).toBe(false);
  });

  it('render the number field with its value, bounds and helper text', async () => {
    const onChange = vi.fn();
    await render(
      <NumberField value="7" max={99} fieldsize="small" helperText="Up to 99" onChange={onChange}>
        Count
      </NumberField>,
    );
    const el = fixture.querySelector<NumberFieldElement>('quillora-number-field')!;
    // The value stays a text, '7', while the bound is read back as the number 99.
    expect([el.value, el.max, el.getAttribute('fieldsize'), childSlots(el)]).toEqual([
      '7',
      99,
      'small',
      ['span[helpertext]:Up to 99'],
    ]);
    await userEvent.click(el.shadowRoot!.querySelector('input')!);
    // End moves the caret behind the 7 wherever the click had put it, so the typed 1 makes 71
    // rather than 17.
    await userEvent.keyboard('{End}1');
    expect([el.value, onChange.mock.calls.length]).toEqual(['71', 1]);
  });

  it('render the input stepper with its labels, and hand each step to onChange', async () => {
    const onChange = vi.fn();
    await render(
      <InputStepper decrementLabel="Less" incrementLabel="More" onChange={onChange}>
        Guests
      </InputStepper>,
    );
    const el = fixture.querySelector<InputStepperElement>('quillora-input-stepper')!;
    expect([el.getAttribute('decrement-aria-label'), el.getAttribute('increment-aria-label')]).toEqual([
      'Less',
      'More',
    ]);
    // The stepper is built on a number field of its own, and the button in that field's end slot
    // is the one that steps up. From no value, one click gives 1, as a number.
    await userEvent.click(el.field!.querySelector('[slot="end"]')!);
    expect([el.value, onChange.mock.calls.length]).toEqual([1, 1]);
    expect(onChange.mock.calls[0]![0]).toBeInstanceOf(SyntheticChangeEvent);
  });

  it('generateInputFieldBase renders any tag with the shared rules', async () => {
    function Probe(props: { value?: string; children?: ReactNode }) {
      // The reference may be null, and the tag is still subject to the prefix:
      // quillora-input-field becomes acme-input-field, with the value set as a property and the
      // label as its text.
      return generateInputFieldBase('quillora-input-field', props, null);
    }
    await render(
      <QuilloraPrefixProvider prefix="acme">
        <Probe value="v">Label</Probe>
      </QuilloraPrefixProvider>,
    );
    const el = fixture.firstElementChild as HTMLElement & { value?: string };
    expect([el.localName, el.value, el.textContent]).toEqual(['acme-input-field', 'v', 'Label']);
  });
});

describe('brand elements through the wrappers', () => {
  function App({ ready, theme }: { ready: boolean; theme: string }) {
    return (
      <ThemeProvider theme={theme} style={{ height: '240px' }}>
        {ready ? <OrvoLogo compact /> : <LaunchScreen />}
      </ThemeProvider>
    );
  }

  it('shows the launch screen until the page is ready, then removes it', async () => {
    await render(<App ready={false} theme="light" />);
    const screen = fixture.querySelector<LaunchScreenElement>('quillora-launch-screen')!;
    const icon = screen.shadowRoot!.querySelector('quillora-svg')!;
    // The drawing follows the theme: black on light here, and white after the switch to dark
    // below, on the same launch screen element.
    expect(icon.querySelector('path')!.getAttribute('fill')).toBe('#000000');
    // The screen fills the provider, whose height is set to 240 px.
    expect(screen.getBoundingClientRect().height).toBe(240);
    await render(<App ready={false} theme="dark" />);
    expect(screen.shadowRoot!.querySelector('quillora-svg path')!.getAttribute('fill')).toBe('#FFFFFF');
    // The controller is fetched while the screen is still in the page, to see afterwards that it
    // was let go together with its element.
    const controller = screen.themeReactive!;
    await render(<App ready theme="dark" />);
    // It is not enough that the fixture has lost the element: the theme controller must be
    // disconnected too, or it would go on following the theme for a screen that is gone.
    expect([
      fixture.querySelector('quillora-launch-screen'),
      screen.isConnected,
      controller.isConnected,
    ]).toEqual([null, false, false]);
    const logo = fixture.querySelector<OrvoLogoElement>('quillora-orvo-logo')!;
    expect(logo.compact).toBe(true);
    expect(logo.drawing).toBe(COMPACT_LOGO_ON_DARK_SVG);
  });

  it('renders children in place of the built-in logo', async () => {
    await render(
      <ThemeProvider>
        <OrvoLogo>
          <b>Own</b>
        </OrvoLogo>
      </ThemeProvider>,
    );
    // A child that its host assigns to no slot gets no box, so a width above zero proves that the
    // logo gave its place to the child, not merely that the child is in the page.
    expect(fixture.querySelector('quillora-orvo-logo b')!.getBoundingClientRect().width).toBeGreaterThan(0);
  });
});

describe('screenshots', () => {
  it('shows a page built of wrappers in light and dark, with no accessibility violations', async () => {
    for (const theme of ['light', 'dark']) {
      await render(
        <ThemeProvider
          theme={theme}
          style={{ padding: '16px', background: 'var(--orvo-background-color-default)' }}
        >
          <OrvoLogo aspect-ratio="original" />
          <Typography tag="h1" variant="heading-small" gutterBottom>
            Orvo
          </Typography>
          <EmptyState
            title="Nothing here"
            icon={<SvgIcon>{WARNING_ICON}</SvgIcon>}
            actions={<Button variant="primary">Retry</Button>}
          >
            The list is empty for now.
          </EmptyState>
          <div style={{ height: '200px', marginTop: '16px' }}>
            <LaunchScreen />
          </div>
        </ThemeProvider>,
      );
      const screen = fixture.querySelector('quillora-launch-screen')!;
      // Stopping the animations gives axe and the screenshot a steady picture; a half-faded icon
      // could change contrast results and pixels from run to run.
      for (const a of screen.shadowRoot!.querySelectorAll<HTMLElement>('slot, quillora-svg'))
        a.style.animation = 'none';
      const { violations } = await axe.run({ include: [fixture] });
      // The message names the theme, the rule and the nodes it hit, so a failure can be read
      // without running the page again.
      expect(
        violations.map((v) => `${theme} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
      await page.screenshot({
        path: `../../../test-output/quillora-web/react-wrappers-${theme}.png`,
        element: fixture,
      });
      // Clears the body's classes between the two themes, so the dark pass does not start with
      // what the light one left there.
      document.body.className = '';
    }
  });
});

describe('link wrappers', () => {
  it('ButtonLink maps its attributes, places end and leaves start out with its warnings', async () => {
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await render(
      <ButtonLink
        href="/docs"
        isLoading={false}
        fullWidth
        externalLinkLabel="New tab"
        start={<i>S</i>}
        end={<b>E</b>}
      >
        Docs
      </ButtonLink>,
    );
    const link = fixture.querySelector<ButtonLinkElement>('quillora-button-link')!;
    expect(link).toBeInstanceOf(ButtonLinkElement);
    expect([link.getAttribute('full-width'), link.hasAttribute('is-loading')]).toEqual(['', false]);
    expect(link.getAttribute('external-link-label')).toBe('New tab');
    // The two deprecated props differ: `start` is left out of the page, although its warning is
    // still written, while `end` is placed in its slot as well as warned about.
    expect(link.querySelector('i')).toBeNull();
    expect(link.querySelector('b')!.slot).toBe('end');
    // Keeps the deprecation texts alone; the checks then ask for the wanted ones without fixing
    // how many there are or their order.
    const texts = warn.mock.calls.map((c) => String(c[0])).filter((t) => t.includes('is deprecated'));
    expect(texts).toContain(
      '[Quillora ButtonLink] The slot="start" is deprecated. Please use the default slot instead. Support for slot="start" will be removed in a future version.',
    );
    expect(texts).toContain(
      '[Quillora ButtonLink] The slot="end" is deprecated. Please use the default slot instead. Support for slot="end" will be removed in a future version.',
    );
  });

  it('Link puts its icons into the start and end slots', async () => {
    await render(
      <Link href="#x" leadingIcon={<i>L</i>} trailingIcon={<b>T</b>}>
        Text
      </Link>,
    );
    const link = fixture.querySelector<LinkElement>('quillora-link')!;
    expect(link).toBeInstanceOf(LinkElement);
    // Link uses the slots 'start' and 'end' for its icons, and since both are elements they carry
    // the slot themselves.
    expect([link.querySelector('i')!.slot, link.querySelector('b')!.slot]).toEqual(['start', 'end']);
    expect(link.getAttribute('href')).toBe('#x');
  });
});

describe('icon and round button wrappers', () => {
  it('map their attributes, place start and end and write the slot warnings', async () => {
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await render(
      <>
        <IconButton
          label="Inbox"
          labelId="t"
          badge
          badgeLabel="2 new"
          maxCountLabel="99+"
          isLoading={false}
          start={<i>S</i>}
        >
          <b>I</b>
        </IconButton>
        <RoundButton label="Add" displayLabel end={<u>E</u>}>
          <b>R</b>
        </RoundButton>
      </>,
    );
    const icon = fixture.querySelector<IconButtonElement>('quillora-icon-button')!;
    const round = fixture.querySelector<RoundButtonElement>('quillora-round-button')!;
    expect([
      icon.getAttribute('badge-label'),
      icon.getAttribute('max-count-label'),
      icon.getAttribute('label-id'),
    ]).toEqual(['2 new', '99+', 't']);
    // The slots are deprecated here but still work: the node is placed and a warning is written.
    // The spy replaces console.warn so that these texts do not fill the output.
    expect(icon.querySelector('i')!.slot).toBe('start');
    // The true flag is written as an empty attribute, and this is what the test reads; the visible
    // label is left to the element.
    expect(round.getAttribute('display-label')).toBe('');
    expect(round.querySelector('u')!.slot).toBe('end');
    const texts = warn.mock.calls.map((c) => String(c[0])).filter((t) => t.includes('is deprecated'));
    expect(texts).toContain(
      '[Quillora IconButton] The slot="start" is deprecated. Please use the default slot instead. Support for slot="start" will be removed in a future version.',
    );
    expect(texts).toContain(
      '[Quillora RoundButton] The slot="end" is deprecated. Please use the default slot instead. Support for slot="end" will be removed in a future version.',
    );
  });
});

describe('selection wrappers', () => {
  it('Option puts start and end into their slots around its text', async () => {
    const ref = createRef<OptionElement>();
    await render(
      <div role="listbox" aria-label="Fruit">
        <Option ref={ref} value="a" start={<i>S</i>} end={<b>E</b>}>
          Apple
        </Option>
      </div>,
    );
    const option = fixture.querySelector<OptionElement>('quillora-option')!;
    expect(ref.current).toBe(option);
    expect(childSlots(option)).toEqual(['i[start]:S', 'b[end]:E']);
    // The option takes its label from its own text. The slotted 'S' and 'E' are no part of it, so
    // code that searches or shows labels sees 'Apple' alone.
    expect([option.value, option.label]).toEqual(['a', 'Apple']);
  });

  it('Select maps its attributes and slots, and hands the chosen option to onChange', async () => {
    // Returns the element's value as it is during the call, which proves that the new choice is
    // already in place when the handler runs.
    const onChange = vi.fn((event: SyntheticChangeEvent) => (event.target as SelectElement).value);
    await render(
      <Select
        label="Fruit"
        helperText="Pick one"
        noBorder
        value="b"
        selectedValue={<b>Shown</b>}
        onChange={onChange}
      >
        <Option value="a">Apple</Option>
        <Option value="b">Banana</Option>
        <Option value="c">Cherry</Option>
      </Select>,
    );
    const el = fixture.querySelector<SelectElement>('quillora-select')!;
    // The options stay in their order and the replacement for the displayed value comes after
    // them, in its slot. The chosen 'b' arrives as a property and finds its option.
    expect([el.value, el.helperText, el.noBorder, childSlots(el)]).toEqual([
      'b',
      'Pick one',
      true,
      [
        'quillora-option:Apple',
        'quillora-option:Banana',
        'quillora-option:Cherry',
        'b[selected-value]:Shown',
      ],
    ]);
    el.focus();
    // One step down from 'b' chooses 'c' without opening anything by hand. The prop still says
    // 'b', but it is not written again as long as nothing renders.
    await userEvent.keyboard('{ArrowDown}');
    expect([el.value, onChange.mock.results.map((r) => r.value)]).toEqual(['c', ['c']]);
    expect(onChange.mock.calls[0]![0]).toBeInstanceOf(SyntheticChangeEvent);
  });

  it('Autocomplete maps its attributes, slots and chips, passes its filter and hands its events on', async () => {
    const ref = createRef<AutocompleteElement>();
    const onChange = vi.fn((event: CustomEvent) => event.detail.selectedOptions.length);
    const calls: string[] = [];
    // Its identity is compared below: the function has to arrive as a property, since an attribute
    // could not hold it.
    const filterFunction = (text: string, option: OptionElement) => option.label.endsWith(text);
    await render(
      <Autocomplete
        ref={ref}
        multiple
        disabled
        noOptionsText="Nothing"
        maxSelectableItems={2}
        fullWidth
        clearButtonLabel="Clear"
        toggleButtonLabel="Show"
        label="Fruit"
        helperText={<i>Help</i>}
        start={<b>S</b>}
        listboxStart={<u>Add</u>}
        renderChips={[<Chip data-option-id="x">Ann</Chip>]}
        filterFunction={filterFunction}
        onChange={onChange}
        onOpen={() => calls.push('open')}
        onClose={() => calls.push('close')}
      >
        <Option value="a">Apple</Option>
      </Autocomplete>,
    );
    const el = fixture.querySelector<AutocompleteElement>('quillora-autocomplete')!;
    expect(ref.current).toBe(el);
    expect([el.noOptionsText, el.maxSelectableItems, el.fullWidth, el.filterFunction]).toEqual([
      'Nothing',
      2,
      true,
      filterFunction,
    ]);
    // The parts stand in the wrapper's own order, label first and options last, whatever order the
    // props were written in. The chip was given in a list without a key, and no key warning may
    // follow, as afterEach checks.
    expect(childSlots(el)).toEqual([
      'span[label]:Fruit',
      'u[listbox-start]:Add',
      'quillora-chip[chips]:Ann',
      'b[start]:S',
      'i[helper-text]:Help',
      'quillora-option:Apple',
    ]);
    const chip = el.querySelector<ChipElement>('quillora-chip')!;
    // The chip was written with none of these. It becomes closable, gets a close label made with
    // its own text, and is disabled along with the field it stands in.
    expect([chip.closable, chip.closeLabel, chip.disabled]).toEqual([true, 'Remove option Ann', true]);
    // The field was rendered disabled for the chip check above, so this is lifted on the element
    // itself before it is opened and used.
    el.disabled = false;
    el.open = true;
    el.selectOption(el.slottedOptions[0]!, 'click');
    el.open = false;
    // One opening and one closing are reported, and the handler saw one selected option in the
    // detail at the time of its call.
    expect([calls, onChange.mock.results.map((r) => r.value)]).toEqual([['open', 'close'], [1]]);
  });

  it('Checkbox passes checked as the live state and hands its change and input on as framework events', async () => {
    const onChange = vi.fn();
    const onInput = vi.fn();
    // Keeps the checked state as a page would. The element changes first; the handler reads the
    // new state from the target and gives it back through the prop, so both sides agree after the
    // render.
    function App() {
      const [checked, setChecked] = useState(false);
      return (
        <Checkbox
          checked={checked}
          helperText="Help"
          errorText=""
          onChange={(event) => {
            onChange(event);
            setChecked((event.target as CheckboxElement).checked);
          }}
          onInput={onInput}
        >
          Agree
        </Checkbox>
      );
    }
    await render(<App />);
    const el = fixture.querySelector<CheckboxElement>('quillora-checkbox')!;
    expect([el.checked, el.helperText, el.hasAttribute('current-checked')]).toEqual([false, 'Help', false]);
    // act is needed here because the click leads to a state update in `App`; it makes sure the
    // render that follows is finished before the checks.
    await act(async () => userEvent.click(el));
    // The attribute shows that the new state came back through the prop, and `toggledByUser` still
    // tells that a user made the change.
    expect([el.checked, el.getAttribute('current-checked'), el.toggledByUser]).toEqual([true, '', true]);
    expect(onChange.mock.calls[0]![0]).toBeInstanceOf(SyntheticChangeEvent);
    expect(onInput.mock.calls[0]![0]).toBeInstanceOf(SyntheticInputEvent);
  });

  it('Switch passes checked and labelId as their attributes and hands change on as a framework event', async () => {
    const onChange = vi.fn();
    await render(
      <>
        <span id="wifi-label">Wi-Fi</span>
        <Switch checked labelId="wifi-label" onChange={onChange} />
      </>,
    );
    const el = fixture.querySelector<SwitchElement>('quillora-switch')!;
    // `checked` arrives as the live state, and the element turns its `label-id` into
    // `aria-labelledby`, which names the switch by the text beside it.
    expect([el.checked, el.getAttribute('label-id'), el.getAttribute('aria-labelledby')]).toEqual([
      true,
      'wifi-label',
      'wifi-label',
    ]);
    await act(async () => userEvent.click(el));
    // The prop stays true throughout, yet the switch is off after the click: nothing has rendered
    // again to write the prop back. A page that wants control has to keep state, as the checkbox
    // test does.
    expect([el.checked, onChange.mock.calls.length]).toEqual([false, 1]);
    expect(onChange.mock.calls[0]![0]).toBeInstanceOf(SyntheticChangeEvent);
  });

  it('Chip maps its attributes, slots its avatar and icon, and calls onClose without an argument and onAction', async () => {
    const onClose = vi.fn();
    const onAction = vi.fn();
    await render(
      <>
        <Chip closable closeLabel="Remove Ann" colorToken="avatar-color-2" icon={<i>I</i>} onClose={onClose}>
          Ann
        </Chip>
        <Chip type="button" labelId="x" onAction={onAction}>
          Go
        </Chip>
        <ChipIconButton>X</ChipIconButton>
      </>,
    );
    const [closable, button] = [...fixture.querySelectorAll<ChipElement>('quillora-chip')];
    expect(childSlots(closable!)).toEqual(['i[icon]:I']);
    expect([
      closable!.getAttribute('close-label'),
      closable!.getAttribute('color-token'),
      button!.getAttribute('label-id'),
    ]).toEqual(['Remove Ann', 'avatar-color-2', 'x']);
    await userEvent.click(closable!.closeButton!);
    await userEvent.click(button!);
    // `[[]]` is one call with an empty argument list, so the close event was not passed on.
    // `onAction` is only counted, as it does get its event.
    expect([onClose.mock.calls, onAction.mock.calls.length]).toEqual([[[]], 1]);
    expect(fixture.querySelector('quillora-chip-icon-button')).toBeInstanceOf(ChipIconButtonElement);
  });
});

describe('radio wrappers', () => {
  it('RadioGroup slots its label, maps the attributes and hands on one change per user change', async () => {
    const groupChanges: string[] = [];
    const radioChanges: string[] = [];
    const ref = createRef<RadioGroupElement>();
    await render(
      <RadioGroup
        ref={ref}
        name="size"
        value="s"
        label={<b>Size</b>}
        labelId="unused"
        onChange={(e) => groupChanges.push((e.target as RadioGroupElement).value!)}
      >
        <RadioButton value="s">Small</RadioButton>
        <RadioButton
          value="l"
          errorText="Sold out"
          onChange={(e) => radioChanges.push((e.target as RadioButtonElement).value!)}
        >
          Large
        </RadioButton>
      </RadioGroup>,
    );
    const group = fixture.querySelector<RadioGroupElement>('quillora-radio-group')!;
    const [small, large] = [...group.querySelectorAll<RadioButtonElement>('quillora-radio-button')];
    expect(ref.current).toBe(group);
    // `labelId` is passed on as an attribute although it names nothing on the page, while the
    // accessible name 'Size' comes from the text in the label slot.
    expect([
      childSlots(group)[0],
      attrs(group)['label-id'],
      attrs(large!)['error-text'],
      group.getAttribute('aria-label'),
    ]).toEqual(['b[label]:Size', 'unused', 'Sold out', 'Size']);
    expect(small!.checked).toBe(true);
    await userEvent.click(large!);
    await userEvent.keyboard('{ArrowUp}');
    // The click chooses 'l' and ArrowUp goes back to 's', one group change each. The large
    // button's handler has one entry: it hears of being chosen and not of losing the choice to the
    // other button.
    expect([groupChanges, radioChanges, group.value]).toEqual([['l', 's'], ['l'], 's']);
  });
});

describe('slider wrapper', () => {
  it('Slider maps its attributes and the framework hands each "input" to onInput once', async () => {
    const inputs: number[] = [];
    const ref = createRef<SliderElement>();
    await render(
      <Slider
        ref={ref}
        label="Level"
        minValue={0}
        maxValue={10}
        value={4}
        hasTooltip
        tooltipFormat="value"
        helperText="Help"
        bounds
        minLabel="Low"
        maxLabel="High"
        onInput={(event) => inputs.push(Number((event.target as SliderElement).value))}
      />,
    );
    const slider = fixture.querySelector<SliderElement>('quillora-slider')!;
    expect(ref.current).toBe(slider);
    expect(attrs(slider)).toMatchObject({
      'min-value': '0',
      'max-value': '10',
      'has-tooltip': '',
      'tooltip-format': 'value',
      'helper-text': 'Help',
      'min-label': 'Low',
      'max-label': 'High',
    });
    slider.shadowRoot!.querySelector<HTMLInputElement>('#slider')!.focus();
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    // Two key presses lead from 4 to 5 and 6. Each value is there once; a listener of the
    // wrapper's own beside the framework's would have doubled them.
    expect(inputs).toEqual([5, 6]);
  });
});

describe('toggle and toolbar wrappers', () => {
  it('ToggleButton sets iconPair as a property, background-fill only when truthy, and reports change', async () => {
    const changes: boolean[] = [];
    const pair = { filled: WARNING_ICON, outlined: WARNING_ICON };
    await render(
      <>
        <ToggleButton
          label="Flag"
          iconPair={pair}
          backgroundFill
          onChange={(e) => changes.push(e.detail.selected)}
        />
        <ToggleButton label="Off" iconPair={pair} backgroundFill={false} />
      </>,
    );
    const [on, off] = [...fixture.querySelectorAll<ToggleButtonElement>('quillora-toggle-button')];
    // Identity is compared: the pair is an object and has to be set as a property, as an attribute
    // would turn it into text.
    expect(on!.iconPair).toBe(pair);
    // `backgroundFill={false}` must leave the attribute out, because its presence alone would
    // switch the fill on.
    expect([on!.getAttribute('background-fill'), off!.hasAttribute('background-fill')]).toEqual(['', false]);
    await userEvent.click(on!);
    expect(changes).toEqual([true]);
  });

  it('Toolbar and ToolbarButton put icon into start and end into end', async () => {
    await render(
      <Toolbar>
        <ToolbarButton icon={<i>I</i>} end={<u>E</u>}>
          Day
        </ToolbarButton>
      </Toolbar>,
    );
    const button = fixture.querySelector('quillora-toolbar > quillora-toolbar-button')!;
    // The prop is called `icon`, but the slot it goes to is 'start'; the element passed in carries
    // the slot itself.
    expect([button.querySelector('i')!.slot, button.querySelector('u')!.slot]).toEqual(['start', 'end']);
  });
});

describe('split and squircle button wrappers', () => {
  it('SplitButton maps its attributes, places its slots, reports popoverchange and warns of start', async () => {
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const changes: boolean[] = [];
    await render(
      <SplitButton
        menuLabel="More"
        loadingDisablesMenu={false}
        popoverZIndex={5}
        start={<i>S</i>}
        leadingIcon={<b>L</b>}
        actions={<button>Act</button>}
        onPopoverChange={(e) => changes.push(e.detail.isOpen)}
      >
        Save
      </SplitButton>,
    );
    const split = fixture.querySelector<SplitButtonElement>('quillora-split-button')!;
    expect(split).toBeInstanceOf(SplitButtonElement);
    expect([split.getAttribute('menu-label'), split.getAttribute('popover-z-index')]).toEqual(['More', '5']);
    expect(split.loadingDisablesMenu).toBe(false);
    // The icons are elements, yet this wrapper puts each in a span that carries the slot, unlike
    // Link or Option, where the element gets the slot itself. `start` is still placed besides
    // `leadingIcon`.
    expect(childSlots(split)).toEqual(['span[start]:S', 'span[leading-icon]:L', 'div[actions]:Act']);
    await userEvent.click(split.menuButtonElement!);
    expect(changes).toEqual([true]);
    (split.popoverElement as PopoverElement).close();
    // The popover is closed through its own method, and the report is there as soon as the call
    // returns, so no wait is needed.
    expect(changes).toEqual([true, false]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(
      '[Quillora SplitButton] The `start` prop is deprecated. Please use `leadingIcon` instead. The `start` prop will be removed in a future version.',
    );
  });

  it('SquircleButton places children over icon, icon alone in the default slot, and warns of icon', async () => {
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await render(
      <>
        <SquircleButton
          label="A"
          displayLabel={false}
          split
          menuLabel="M"
          icon={<i>I</i>}
          actions={<button>Act</button>}
        >
          <b>C</b>
        </SquircleButton>
        <SquircleButton label="B" icon={<i>I</i>} />
      </>,
    );
    const [both, iconOnly] = [...fixture.querySelectorAll<SquircleButtonElement>('quillora-squircle-button')];
    expect(both).toBeInstanceOf(SquircleButtonElement);
    // With both given, the children win and the icon is not placed at all. The child has no slot
    // name, so it fills the default slot.
    expect([
      both!.querySelector('i'),
      both!.querySelector('b')!.slot,
      both!.hasAttribute('display-label'),
    ]).toEqual([null, '', false]);
    expect(both!.querySelector('div')!.slot).toBe('actions');
    // With no children the deprecated `icon` takes the default slot in their place, which is also
    // where the warning tells callers to put it.
    expect(iconOnly!.querySelector('i')!.slot).toBe('');
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(
      '[Quillora SquircleButton] The `icon` prop is deprecated and will be removed in a future version.\nUse the default slot instead:\n<SquircleButton><FooIcon /></SquircleButton>',
    );
  });
});
