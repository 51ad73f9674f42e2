/*
 * Renders a tooltip element whose content is handled in one of two ways, depending on which form
 * is registered under the tag in force. In the native form, title and children are ordinary
 * children of the element. In the portal form, the children are rendered into the element's
 * `contentEl`, and only while the tooltip is open. The form is probed once per tag, and it also
 * decides whether "popoverchange" is listened to. Open state is tracked in React only for the
 * portal form.
 */
import { forwardRef, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { TooltipElement } from '../../overlays/tooltip/tooltip.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { useQuilloraPrefix } from '../prefix.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-tooltip.ts';

export interface TooltipOwnProps {
  triggerId?: string;
  isOpen?: boolean;
  position?: string;
  width?: number;
  minWidth?: number;
  maxWidth?: number;
  zIndex?: number;
  delay?: number;
  hidden?: boolean;
  /** The native form's title, in slot "title"; the portal form renders none. */
  title?: ReactNode;
  /**
   * Native form: a "toggle" event whose detail is whether it opened. Portal form: the element's
   * "popoverchange" event.
   */
  onChange?: (event: CustomEvent) => void;
  /** The platform's toggle event of the element. */
  onToggle?: (event: ToggleEvent) => void;
}
export type TooltipProps = WrapperComponentProps<TooltipElement, TooltipOwnProps>;

const ATTRIBUTES = {
  triggerId: 'trigger-id',
  isOpen: 'is-open',
  minWidth: 'min-width',
  maxWidth: 'max-width',
  zIndex: 'z-index',
};
const DEFAULT_TAG = 'quillora-tooltip';

// Whether the tooltip registered under this tag is the native-popover form; asked once per tag.
const nativeByTag = new Map<string, boolean>();
/**
 * Without a document the answer is false and is not stored, so a server render leaves nothing in
 * the map. In the browser the first answer is kept, false included, so the tag has to be
 * registered before it is first asked about.
 */
function isNativeForm(tag: string): boolean {
  if (typeof document === 'undefined') return false;
  let native = nativeByTag.get(tag);
  if (native === undefined) {
    const probe = document.createElement(tag) as Partial<TooltipElement>;
    native = probe.isNativePopoverVersion === true;
    nativeByTag.set(tag, native);
  }
  return native;
}

export const Tooltip = forwardRef<TooltipElement, TooltipProps>(function Tooltip(
  { title, onChange, onToggle, children, ...rest },
  ref,
) {
  const prefix = useQuilloraPrefix();
  // With the prefix "acme" this gives "acme-tooltip". The result is used only for the probe;
  // createElementWrapper is still given the default tag.
  const tag = prefix ? DEFAULT_TAG.replace('quillora', prefix) : DEFAULT_TAG;
  const native = useMemo(() => isNativeForm(tag), [tag]);
  const inner = useRef<TooltipElement | null>(null);
  const [open, setOpen] = useState(false);
  const [contentEl, setContentEl] = useState<HTMLElement | null>(null);

  // `contentEl` can be read only once the element has mounted. Storing it in state causes the
  // second render that the portal needs.
  useEffect(() => {
    if (!native) setContentEl(inner.current?.contentEl ?? null);
  }, [native]);

  useEventListener<ToggleEvent>(
    'toggle',
    (event) => {
      // Each callback has its own try block, so an error thrown by `onChange` is logged and
      // `onToggle` still runs. The detail is true for a `newState` of "open" and false for
      // "closed".
      try {
        onChange?.(new CustomEvent('toggle', { detail: event.newState === 'open' }));
      } catch (error) {
        console.error('Error in onChange event', error);
      }
      try {
        onToggle?.(event);
      } catch (error) {
        console.error('Error in onToggle event', error);
      }
    },
    inner,
  );
  useEventListener<CustomEvent<{ isOpen?: boolean }>>(
    'popoverchange',
    native
      ? undefined
      : (event) => {
          // State is set before the callback, so an `onChange` that throws does not lose the
          // update. An event without detail counts as closed.
          setOpen(Boolean(event.detail?.isOpen));
          onChange?.(event);
        },
    inner,
  );

  const props = { ...toAttributes(rest, ATTRIBUTES), ref: mergeRefs(inner, ref) };
  // Closing the portal form unmounts the children, so state held inside them is lost between
  // openings.
  return createElementWrapper({
    tagName: DEFAULT_TAG,
    props,
    children: native
      ? [slotted(title, 'title'), children]
      : open && contentEl
        ? createPortal(children, contentEl)
        : null,
  });
});
