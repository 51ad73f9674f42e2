/*
 * Renders the navigation wrappers into a real browser page and checks what reaches the custom
 * elements. Each test mounts a tree through the shared render helper, then reads attributes, slots
 * and document order from the elements, and clicks or dispatches events to see which callbacks run
 * and with what. One React root serves all renders of a test and is thrown away after it.
 * Importing the wrappers must already have defined the elements, as some tests check directly.
 */
import { act, createRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BreadcrumbItemElement } from '../../navigation/breadcrumb-item/breadcrumb-item.ts';
import { BreadcrumbElement } from '../../navigation/breadcrumb/breadcrumb.ts';
import { NavBarItemElement } from '../../navigation/nav-bar-item/nav-bar-item.ts';
import { NavBarElement } from '../../navigation/nav-bar/nav-bar.ts';
import { MenuItemElement } from '../../overlays/menu-item/menu-item.ts';
import { TopBarElement } from '../../navigation/top-bar/top-bar.ts';
import { TreeItemElement } from '../../navigation/tree-item/tree-item.ts';
import { ProgressStep, ProgressStepPanel, ProgressStepper, TopBar, TreeItem, TreeView } from '../index.ts';
import type { ProgressStepElement } from '../../navigation/progress-step/progress-step.ts';
import { ProgressStepperElement } from '../../navigation/progress-stepper/progress-stepper.ts';
import { TabPanelElement } from '../../navigation/tab-panel/tab-panel.ts';
import { TabElement } from '../../navigation/tab/tab.ts';
import { TabsElement } from '../../navigation/tabs/tabs.ts';
import {
  BadgeCounter,
  Breadcrumb,
  BreadcrumbItem,
  NavBar,
  NavBarItem,
  Tab,
  TabPanel,
  Tabs,
} from '../index.ts';
import { SyntheticChangeEvent } from '../events.ts';
import {
  NavigationDrawer,
  NavigationDrawerHeader,
  NavigationDrawerItem,
  NavigationDrawerLink,
  NavigationDrawerSection,
} from '../index.ts';
import { NavigationDrawerElement } from '../../navigation/navigation-drawer/navigation-drawer.ts';
import { NavigationDrawerItemElement } from '../../navigation/navigation-drawer-item/navigation-drawer-item.ts';
import { NavigationDrawerLinkElement } from '../../navigation/navigation-drawer-link/navigation-drawer-link.ts';
import { NavigationRail, NavigationRailItem, NavigationRailLink } from '../index.ts';
import { NavigationRailElement } from '../../navigation/navigation-rail/navigation-rail.ts';
import { NavigationRailItemElement } from '../../navigation/navigation-rail-item/navigation-rail-item.ts';
import { NavigationRailLinkElement } from '../../navigation/navigation-rail-link/navigation-rail-link.ts';

// Tells React that updates here are wrapped in act; without it act logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const fixture = document.createElement('div');
// A fixed width keeps the space the elements get from following the browser window.
fixture.style.width = '640px';
document.body.append(fixture);
let root: Root | null = null;
// The root is unmounted before the fixture is emptied, so React removes its own nodes first.
// Setting it to null makes the next test's first render create a new one.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  fixture.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Calling this again within a test updates the mounted tree, which the tests on kept items and on
 * disabled entries depend on.
 */
async function render(tree: ReactNode): Promise<void> {
  await act(async () => {
    root ??= createRoot(fixture);
    root.render(tree);
  });
  // Waits for the next animation frame and then a task after it, so work an element puts off until
  // the frame is done before the test looks.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

describe('navigation wrappers', () => {
  it('define the nav bar, its items and the breadcrumb family under the default prefix at load', () => {
    const expected: [string, CustomElementConstructor][] = [
      ['quillora-nav-bar', NavBarElement],
      ['quillora-nav-bar-item', NavBarItemElement],
      ['quillora-breadcrumb', BreadcrumbElement],
      ['quillora-breadcrumb-item', BreadcrumbItemElement],
      ['quillora-menu-item', MenuItemElement],
      ['quillora-tabs', TabsElement],
      ['quillora-tab', TabElement],
      ['quillora-tab-panel', TabPanelElement],
      ['quillora-navigation-drawer', NavigationDrawerElement],
      ['quillora-navigation-drawer-item', NavigationDrawerItemElement],
      ['quillora-navigation-drawer-link', NavigationDrawerLinkElement],
    ];
    // Compares the constructors themselves, not just whether a tag is defined. Filtering leaves
    // the wrong pairs, so a failure shows which tags they are.
    expect(expected.filter(([tag, cls]) => customElements.get(tag) !== cls)).toEqual([]);
  });

  it('NavBar places children, then its More entries with slot "more", and reports each change', async () => {
    const onChange = vi.fn();
    // Filled through useImperativeHandle, so it also proves that the caller gets the element and
    // not some other handle.
    const barRef = createRef<NavBarElement>();
    await render(
      <NavBar
        ref={barRef}
        moreLabel="Others"
        label="Main"
        onChange={onChange}
        more={[
          <NavBarItem key="x" href="#settings">
            Settings
          </NavBarItem>,
          'plain text',
        ]}
      >
        <NavBarItem href="#home" active>
          Home
        </NavBarItem>
        <NavBarItem href="#chat">Chat</NavBarItem>
      </NavBar>,
    );
    const bar = barRef.current!;
    expect(bar).toBeInstanceOf(NavBarElement);
    expect(bar.getAttribute('more-label')).toBe('Others');
    // Reads childNodes because the last entry is a text node, which children would leave out.
    // Elements are written as text and slot, so "Settings:more" is slotted while "Home:null" is
    // not.
    expect(
      [...bar.childNodes].map((n) =>
        n instanceof Element ? `${n.textContent}:${n.getAttribute('slot')}` : n.textContent,
      ),
    ).toEqual(['Home:null', 'Chat:null', 'Settings:more', 'plain text']);
    // Index 1 is Chat. Home starts out active, so this click moves the selection and counts as a
    // change.
    await userEvent.click(bar.children[1]!);
    expect(onChange).toHaveBeenCalledTimes(1);
    // The custom event is handed over unchanged, with the newly chosen item in its detail.
    expect(onChange.mock.calls[0]![0].detail.target).toBe(bar.children[1]);
  });

  it('NavBarItem slots icon and badge, takes the badge label, and hands the DOM click to onClick', async () => {
    const onClick = vi.fn();
    const itemRef = createRef<NavBarItemElement>();
    await render(
      <NavBar>
        <NavBarItem
          ref={itemRef}
          href="#chat"
          icon={<span>i</span>}
          badge={<BadgeCounter label="2 unread">2</BadgeCounter>}
          onClick={onClick}
        >
          Chat
        </NavBarItem>
        <NavBarItem href="#calls" badge={<BadgeCounter>1</BadgeCounter>}>
          Calls
        </NavBarItem>
      </NavBar>,
    );
    const [chat, calls] = fixture.querySelectorAll<NavBarItemElement>('quillora-nav-bar-item');
    expect(itemRef.current).toBe(chat);
    // The text between icon and badge is a text node, so only the two slotted elements are listed.
    expect([...chat!.children].map((c) => c.getAttribute('slot'))).toEqual(['icon', 'badge']);
    expect(chat!.badgeLabel).toBe('2 unread');
    // The element joins its text and the badge label, which shows that the label reached it and
    // was used.
    expect(chat!.label).toBe('Chat, 2 unread');
    // This badge has no label, so the wrapper must not pass badgeLabel at all. The name is in
    // lower case because HTML attribute names are.
    expect(calls!.hasAttribute('badgelabel')).toBe(false);
    // The handler is attached as a listener and must not leave a trace on the element.
    expect(chat!.hasAttribute('onclick')).toBe(false);
    await userEvent.click(chat!);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Checks for the browser's own event, since the wrapper listens on the element and does not go
    // through React's event system.
    expect(onClick.mock.calls[0]![0]).toBeInstanceOf(MouseEvent);
  });

  it('Breadcrumb passes its menu label and collapses a long trail of BreadcrumbItems', async () => {
    const trailRef = createRef<BreadcrumbElement>();
    await render(
      <Breadcrumb ref={trailRef} moreMenuLabel="Hidden pages">
        {['Home', 'Team', 'Files', 'Drafts', 'Notes'].map((name) => (
          <BreadcrumbItem key={name} href={`#${name}`}>
            {name}
          </BreadcrumbItem>
        ))}
      </Breadcrumb>,
    );
    const trail = trailRef.current!;
    expect(trail.getAttribute('more-menu-label')).toBe('Hidden pages');
    // Follows the label one step further: from the prop to the attribute, and from there to the
    // menu inside the shadow root.
    expect(trail.shadowRoot!.querySelector('quillora-menu')!.getAttribute('aria-label')).toBe('Hidden pages');
    // Of the five entries Home stays unslotted, Team and Files go into the menu, and Drafts and
    // Notes stay visible after it.
    expect([...trail.children].map((c) => c.getAttribute('slot'))).toEqual([
      null,
      'menu-item-1',
      'menu-item-2',
      'after',
      'after',
    ]);
  });

  it('Tabs maps its attributes, slots start and end, keeps its children in their slots, and hands on each change', async () => {
    const onChange = vi.fn();
    const setRef = createRef<TabsElement>();
    await render(
      <Tabs
        ref={setRef}
        label="Sections"
        labelId="title"
        noPadding
        start={<b>S</b>}
        end={<i>E</i>}
        onChange={onChange}
      >
        <Tab slot="elsewhere" start={<span>i</span>}>
          Chat
        </Tab>
        <Tab>Files</Tab>
        <TabPanel>Chat panel</TabPanel>
        <TabPanel>Files panel</TabPanel>
      </Tabs>,
    );
    const set = setRef.current!;
    // The boolean prop noPadding has to become an attribute that is merely present.
    expect([set.getAttribute('label-id'), set.hasAttribute('no-padding')]).toEqual(['title', true]);
    // The first tab was given slot "elsewhere" and still ends up in "tab", so the slot needed by
    // the set wins over the caller's. Panels are slotted apart from tabs, and the start and end
    // content frame them all.
    expect([...set.children].map((c) => c.getAttribute('slot'))).toEqual([
      'start',
      'tab',
      'tab',
      'tabpanel',
      'tabpanel',
      'end',
    ]);
    // Index 0 is the start content of the set, so index 1 is the Chat tab, whose own icon must be
    // slotted inside it.
    expect(set.children[1]!.firstElementChild!.getAttribute('slot')).toBe('start');
    // Index 2 is the Files tab, not the first one, so the click changes the selection.
    await userEvent.click(set.children[2]!);
    expect(onChange).toHaveBeenCalledTimes(1);
    const event = onChange.mock.calls[0]![0] as SyntheticChangeEvent;
    expect(event).toBeInstanceOf(SyntheticChangeEvent);
    // The wrapper's event keeps the DOM event, whose detail is the chosen tab.
    expect((event.nativeEvent as CustomEvent).detail).toBe(set.children[2]);
  });

  it('the NavigationDrawer family slots start and end and hands the item its four events', async () => {
    // One list for all callbacks records their order as well as their number.
    const calls: string[] = [];
    await render(
      <NavigationDrawer labelId="nav-title" size="small">
        <NavigationDrawerHeader>Workspace</NavigationDrawerHeader>
        <NavigationDrawerSection end={<b>+</b>}>Files</NavigationDrawerSection>
        <NavigationDrawerItem
          start={<i>s</i>}
          end={<i>e</i>}
          onChange={() => calls.push('change')}
          onClick={() => calls.push('click')}
          onKeyDown={() => calls.push('keydown')}
          onAction={(event) => calls.push(`action:${event.detail}`)}
        >
          Chat
        </NavigationDrawerItem>
        <NavigationDrawerLink href="#docs" start={<i>s</i>}>
          Documents
        </NavigationDrawerLink>
      </NavigationDrawer>,
    );
    const drawer = fixture.querySelector('quillora-navigation-drawer')!;
    expect(drawer.getAttribute('label-id')).toBe('nav-title');
    // The leading gap skips the header, which has no slotted content to check.
    const [, section, item, link] = [...drawer.children];
    // Only elements are listed, so the texts do not appear. The link was given no end content and
    // must not gain an empty slot for it.
    expect([section, item, link].map((el) => [...el!.children].map((c) => c.getAttribute('slot')))).toEqual([
      ['end'],
      ['start', 'end'],
      ['start'],
    ]);
    // Neither entry was given a size; it was set on the drawer alone and has to reach both.
    expect([item!.getAttribute('size'), link!.getAttribute('size')]).toEqual(['small', 'small']);
    await userEvent.click(item!);
    // One click gives three calls in this order, and "action:null" shows the event's null detail.
    // No key is pressed, so onKeyDown adds nothing.
    expect(calls).toEqual(['change', 'action:null', 'click']);
  });

  it('NavigationRail registers its family at load, maps its labels, appends the secondary items and reports each toggle', async () => {
    // An empty result means that each tag is defined with exactly the class expected.
    expect(
      [
        ['quillora-navigation-rail', NavigationRailElement],
        ['quillora-navigation-rail-item', NavigationRailItemElement],
        ['quillora-navigation-rail-link', NavigationRailLinkElement],
      ].filter(([tag, cls]) => customElements.get(tag as string) !== cls),
    ).toEqual([]);
    const onToggle = vi.fn();
    // Takes the secondary entries as an argument so that the same rail can be rendered again with
    // the same or another element.
    const tree = (secondary: ReactNode) => (
      <div style={{ height: '600px' }}>
        <NavigationRail
          label="Main"
          moreLabel="Others"
          collapseLabel="Fold"
          expandLabel="Unfold"
          secondaryItems={secondary as never}
          onToggle={onToggle}
        >
          <NavigationRailItem id="a">A</NavigationRailItem>
        </NavigationRail>
      </div>
    );
    // A function, because each call makes a new fragment. The rail compares the element by
    // identity, so equal content is not enough to keep its items.
    const settings = () => (
      <>
        <NavigationRailItem id="s1">Settings</NavigationRailItem>
        <NavigationRailItem id="s2">Help</NavigationRailItem>
      </>
    );
    const kept = settings();
    await render(tree(kept));
    const rail = fixture.querySelector<NavigationRailElement>('quillora-navigation-rail')!;
    // All three label props are camel case and have to arrive under hyphenated names.
    expect(['more-label', 'collapse-label', 'expand-label'].map((name) => rail.getAttribute(name))).toEqual([
      'Others',
      'Fold',
      'Unfold',
    ]);
    // The fragment itself leaves nothing in the document: its two children follow the rail's own
    // entry, each with the slot.
    expect([...rail.children].map((el) => [el.id, el.getAttribute('slot')])).toEqual([
      ['a', null],
      ['s1', 'secondary-items'],
      ['s2', 'secondary-items'],
    ]);
    // the same element keeps its items mounted; a new one at each render mounts them anew
    const first = rail.querySelector('#s1');
    // The same object as before, so the entries keep their keys and React keeps their elements.
    await render(tree(kept));
    expect(rail.querySelector('#s1')).toBe(first);
    // A new fragment with the same content gets fresh keys, so the old elements are replaced.
    await render(tree(settings()));
    expect(rail.querySelector('#s1')).not.toBe(first);
    await userEvent.click(rail.toggleButton!);
    // The outer array holds one call and the inner one its arguments, of which there are none. The
    // rail has folded by the time this is read.
    expect([onToggle.mock.calls, rail.state]).toEqual([[[]], 'collapsed']);
  });

  it('NavigationRailItem and NavigationRailLink slot icon and badge and hand on changes only while enabled', async () => {
    const onChange = vi.fn();
    // Rendering again with another value updates the same item, so item and link below stay valid
    // throughout the test.
    const tree = (disabled: boolean) => (
      <NavigationRail label="Main" style={{ height: '600px' }}>
        <NavigationRailItem id="i" disabled={disabled} icon={<b>i</b>} badge={<i>3</i>} onChange={onChange}>
          Item
        </NavigationRailItem>
        <NavigationRailLink id="l" href="#rail-link" target="_self" icon={<b>i</b>} badge={<i>3</i>}>
          Link
        </NavigationRailLink>
      </NavigationRail>
    );
    await render(tree(false));
    const [item, link] = [fixture.querySelector('#i')!, fixture.querySelector('#l')!];
    // The item's content is given a slot but no name.
    expect([...item.children].map((el) => [el.getAttribute('slot'), el.getAttribute('name')])).toEqual([
      ['start', null],
      ['end', null],
    ]);
    // The link's content has both, and its badge comes before its icon although the props name the
    // icon first.
    expect([...link.children].map((el) => [el.getAttribute('slot'), el.getAttribute('name')])).toEqual([
      ['end', 'end'],
      ['start', 'start'],
    ]);
    await userEvent.click(item);
    expect(onChange.mock.calls[0]![0]).toBeInstanceOf(SyntheticChangeEvent);
    await render(tree(true));
    // Dispatched by hand so that the event reaches the listener whatever the disabled element
    // itself would do; only the wrapper's check can stop it.
    item.dispatchEvent(new CustomEvent('change', { bubbles: true }));
    await render(tree(false));
    // The same event once more, now enabled, shows that the listener survived the disabled render.
    item.dispatchEvent(new CustomEvent('change', { bubbles: true }));
    // The click and the last dispatch make two; the one sent while disabled is not counted, nor
    // delivered late.
    expect(onChange).toHaveBeenCalledTimes(2);
    // Takes any fragment off the page's address without loading it again, so it does not carry
    // over into later tests.
    history.replaceState(null, '', location.pathname + location.search);
  });

  it('defines the bar at load, places its six parts in their slots and calls the three callbacks', async () => {
    expect(customElements.get('quillora-top-bar')).toBe(TopBarElement);
    // Each callback stores its name and all its arguments, so the event can be examined after the
    // clicks.
    const calls: unknown[][] = [];
    const barRef = createRef<TopBarElement>();
    await render(
      <TopBar
        ref={barRef}
        platform="windows"
        closeLabel="Quit"
        logo={<b>L</b>}
        submenu={<b>S</b>}
        searchfield={<b>F</b>}
        extraElementContainer={<b>E</b>}
        buttonContainer={<b>B</b>}
        signInButton={<b>I</b>}
        onClose={(...args) => calls.push(['close', ...args])}
        onMinimize={(...args) => calls.push(['minimize', ...args])}
        onMaximize={(...args) => calls.push(['maximize', ...args])}
      />,
    );
    const bar = barRef.current!;
    // platform is read back as a property, closeLabel as the hyphenated attribute.
    expect([bar.platform, bar.getAttribute('close-label')]).toEqual(['windows', 'Quit']);
    // The order is the wrapper's own, not that of the props: the sign-in button is passed last but
    // placed third, ahead of the button container and the search field.
    expect([...bar.children].map((c) => c.getAttribute('slot'))).toEqual([
      'logo',
      'submenu',
      'sign-in-button',
      'button-container',
      'search-field',
      'extra-element-container',
    ]);
    // The buttons are inside the shadow root, and their ids begin with the platform chosen above.
    // They are clicked in an order that differs from the props, which the recorded calls must
    // follow.
    for (const name of ['minimize', 'maximize', 'close'])
      await userEvent.click(bar.shadowRoot!.getElementById(`windows-button-${name}`)!);
    // Each callback gets the element's event itself.
    expect(calls.map(([name, event]) => [name, (event as Event).type])).toEqual([
      ['minimize', 'ql-top-bar-minimize'],
      ['maximize', 'ql-top-bar-maximize'],
      ['close', 'ql-top-bar-close'],
    ]);
  });

  it('TreeItem slots its icons and hands selected-change and expanded-change to its callbacks', async () => {
    // Holds event types in the order they arrive, so one comparison checks both callbacks.
    const seen: string[] = [];
    const itemRef = createRef<TreeItemElement>();
    await render(
      <TreeView size="small" aria-label="Folders">
        <TreeItem
          ref={itemRef}
          leadingIcon={<i>s</i>}
          trailingIcon={<i>e</i>}
          onSelectedChange={(e) => seen.push(e.nativeEvent.type)}
          onExpandedChange={(e) => seen.push(e.nativeEvent.type)}
        >
          Inbox
          <TreeItem>Team</TreeItem>
        </TreeItem>
      </TreeView>,
    );
    const item = itemRef.current!;
    // The nested item is slotted beside the icons. The last entry is a glyph for opening and
    // closing, which the test did not pass in.
    expect([...item.children].map((c) => c.getAttribute('slot'))).toEqual([
      'start',
      'item',
      'end',
      'expand-collapse-glyph',
    ]);
    // The size was set on the tree, not on the item.
    expect(item.getAttribute('size')).toBe('small');
    // The button sits in the item's shadow root, so it has to be looked up there and clicked
    // separately from the item.
    await userEvent.click(item.shadowRoot!.querySelector('.expand-collapse-button')!);
    await userEvent.click(item);
    // Exactly two entries, one for each click: opening the item must not select it as well.
    expect(seen).toEqual(['expanded-change', 'selected-change']);
  });

  it('ProgressStepper maps its attributes and events, and ProgressStep slots its description', async () => {
    const seen: string[] = [];
    const stepperRef = createRef<ProgressStepperElement>();
    await render(
      <ProgressStepper
        ref={stepperRef}
        type="editable"
        activeStep={1}
        labelId="t"
        onStepChange={(e) => seen.push(e.type)}
      >
        <ProgressStep
          badgeValue="1"
          showTooltip={false}
          description="First"
          onStepClicked={(e) => seen.push(e.type)}
        >
          One
        </ProgressStep>
        <ProgressStep badgeValue="2">Two</ProgressStep>
        <ProgressStepPanel>A</ProgressStepPanel>
        <ProgressStepPanel>B</ProgressStepPanel>
      </ProgressStepper>,
    );
    const stepper = stepperRef.current!;
    // The numeric activeStep arrives as the text "1", since attributes hold strings.
    expect([stepper.getAttribute('active-step'), stepper.getAttribute('label-id')]).toEqual(['1', 't']);
    const first = stepper.children[0]!;
    // badgeValue keeps its spelling and is only lower-cased by HTML, without a hyphen. A false
    // showTooltip must leave the attribute off, because its mere presence would mean true.
    expect([first.getAttribute('badgevalue'), first.hasAttribute('show-tooltip')]).toEqual(['1', false]);
    // The description is given as a prop but travels as a slotted child placed after the step's
    // title.
    expect(first.lastElementChild!.getAttribute('slot')).toBe('description');
    // The click finds its target by the step's text, tooltip included: wait until the tooltip
    // (made when first asked for) shows the title and the description, or the text moves under
    // the click.
    const tooltip = (first as ProgressStepElement).tooltipElement!;
    // The expected text is the title "One" joined directly to the description "First".
    await expect.poll(() => tooltip.textContent).toBe('OneFirst');
    // the first selection, made as the steps arrive, may already have been reported
    seen.length = 0;
    // The step's clickable part is a link in its shadow root, so the click is aimed there and not
    // at the host.
    await userEvent.click(first.shadowRoot!.querySelector('quillora-link')!);
    // The step reports its click before the stepper reports the change, and each event arrives
    // once at the wrapper that listens for it.
    expect(seen).toEqual(['step-clicked', 'step-change']);
  });
});
