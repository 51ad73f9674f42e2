/*
 * Exposes a stepper, its steps and its panels as React components that render custom elements.
 * Props that are callbacks or nodes are taken out first; what is left goes to createElementWrapper
 * with the tag name and the children. Callbacks become DOM listeners through useEventListener,
 * which needs the element itself, so those components keep a private ref and merge it with the
 * caller's. The bare import of the register module runs before this module's own code, so the tags
 * are registered before a component here can render.
 */
import { forwardRef, useRef, type ReactNode } from 'react';
import { ProgressStepElement } from '../../navigation/progress-step/progress-step.ts';
import { ProgressStepPanelElement } from '../../navigation/progress-steppanel/progress-steppanel.ts';
import { ProgressStepperElement } from '../../navigation/progress-stepper/progress-stepper.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { mergeRefs } from '../refs.ts';
import { slotted } from '../slots.ts';
import './register-progress-stepper.ts';

export interface ProgressStepperOwnProps {
  activeStep?: number;
  label?: string;
  labelId?: string;
  orientation?: 'horizontal' | 'vertical';
  type?: 'editable' | 'non-editable';
  onStepChange?: (event: Event) => void;
}
export type ProgressStepperProps = WrapperComponentProps<ProgressStepperElement, ProgressStepperOwnProps>;

export const ProgressStepper = forwardRef<ProgressStepperElement, ProgressStepperProps>(
  function ProgressStepper({ onStepChange, children, ...rest }, ref) {
    const inner = useRef<ProgressStepperElement | null>(null);
    // The handler is taken out of rest so it is not also passed on as a prop of the element. The
    // inner ref gives the hook its target even when the caller passes no ref.
    useEventListener('step-change', onStepChange, inner);
    // Names missing from the map have no new name to take: activeStep={2} goes out as active-step,
    // while label, orientation and type stay as written.
    return createElementWrapper({
      tagName: 'quillora-progress-stepper',
      props: {
        ...toAttributes(rest, { activeStep: 'active-step', labelId: 'label-id' }),
        ref: mergeRefs(inner, ref),
      },
      children,
    });
  },
);

export interface ProgressStepOwnProps {
  variant?: 'success' | 'danger';
  disabled?: boolean;
  optional?: boolean;
  loading?: boolean;
  showTooltip?: boolean;
  badgeValue?: string;
  /**
   * Being a node, this cannot travel as an attribute, so it is rendered as a child in the
   * "description" slot.
   */
  description?: ReactNode;
  onStepClicked?: (event: Event) => void;
}
export type ProgressStepProps = WrapperComponentProps<ProgressStepElement, ProgressStepOwnProps>;

export const ProgressStep = forwardRef<ProgressStepElement, ProgressStepProps>(function ProgressStep(
  { description, onStepClicked, children, ...rest },
  ref,
) {
  const inner = useRef<ProgressStepElement | null>(null);
  useEventListener('step-clicked', onStepClicked, inner);
  // The badgevalue attribute has no hyphen, unlike show-tooltip, so the map has to spell out both.
  return createElementWrapper({
    tagName: 'quillora-progress-step',
    props: {
      ...toAttributes(rest, { showTooltip: 'show-tooltip', badgeValue: 'badgevalue' }),
      ref: mergeRefs(inner, ref),
    },
    children: [children, slotted(description, 'description')],
  });
});

export type ProgressStepPanelProps = WrapperComponentProps<ProgressStepPanelElement, object>;

export const ProgressStepPanel = forwardRef<ProgressStepPanelElement, ProgressStepPanelProps>(
  function ProgressStepPanel({ children, ...rest }, ref) {
    // With no events to listen for, the caller's ref goes straight to the element and no inner ref
    // is needed.
    return createElementWrapper({
      tagName: 'quillora-progress-steppanel',
      props: { ...rest, ref },
      children,
    });
  },
);
