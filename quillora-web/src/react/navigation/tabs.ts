/*
 * Wraps a tab set, its tabs and its panels as React components over custom elements. Tabs listens
 * for the DOM "change" event and hands it on in a SyntheticChangeEvent, while Tab and TabPanel
 * attach no listeners and forward their ref directly. Tab and TabPanel also set their own slot
 * name, which is how the children of Tabs are sorted into tabs and panels.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { TabPanelElement } from '../../navigation/tab-panel/tab-panel.ts';
import { TabElement } from '../../navigation/tab/tab.ts';
import { TabsElement } from '../../navigation/tabs/tabs.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { SyntheticChangeEvent } from '../events.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-tabs.ts';

export interface TabsOwnProps {
  label?: string;
  labelId?: string;
  noPadding?: boolean;
  fullwidth?: boolean;
  orientation?: 'horizontal' | 'vertical';
  /**
   * Written in lower case throughout, so it needs no entry in the attribute map below, unlike
   * labelId and noPadding.
   */
  activeid?: string;
  controlled?: boolean;
  start?: ReactNode;
  end?: ReactNode;
  /** Each "change" through the element (the tab set's has the tab as detail), as the framework's change event. */
  onChange?: (event: SyntheticChangeEvent) => void;
}
export type TabsProps = WrapperComponentProps<TabsElement, TabsOwnProps>;

export const Tabs = forwardRef<TabsElement, TabsProps>(function Tabs(
  { start, end, onChange, children, ...rest },
  ref,
) {
  // Filled through mergeRefs below together with the caller's ref. When onChange is absent the
  // hook receives undefined instead of a wrapping function; when present, the wrapping function is
  // a new one on each render.
  const inner = useRef<TabsElement | null>(null);
  // A form control's own "change" in a panel bubbles through the element too, and reaches onChange.
  useEventListener(
    'change',
    onChange && ((event: Event) => onChange(new SyntheticChangeEvent(event))),
    inner,
  );
  // The start and end nodes go to named slots, and the tabs and panels passed as children sit
  // between them.
  return createElementWrapper({
    tagName: 'quillora-tabs',
    props: {
      ...toAttributes(rest, { labelId: 'label-id', noPadding: 'no-padding' }),
      ref: mergeRefs(inner, ref),
    },
    children: [slotted(start, 'start'), children, slotted(end, 'end')],
  });
});

export interface TabOwnProps {
  disabled?: boolean;
  start?: ReactNode;
}
export type TabProps = WrapperComponentProps<TabElement, TabOwnProps>;

export const Tab = forwardRef<TabElement, TabProps>(function Tab({ start, children, ...rest }, ref) {
  // The slot comes after the spread, so a caller's slot="end" is overridden and the tab still
  // lands in "tab".
  return createElementWrapper({
    tagName: 'quillora-tab',
    props: { ...rest, slot: 'tab', ref },
    children: [slotted(start, 'start'), children],
  });
});

export type TabPanelProps = WrapperComponentProps<TabPanelElement, object>;

export const TabPanel = forwardRef<TabPanelElement, TabPanelProps>(function TabPanel(
  { children, ...rest },
  ref,
) {
  // As in Tab, the fixed slot follows the spread and wins over one passed by the caller.
  return createElementWrapper({
    tagName: 'quillora-tab-panel',
    props: { ...rest, slot: 'tabpanel', ref },
    children,
  });
});
