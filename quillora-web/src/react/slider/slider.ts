/*
 * Wraps the slider custom element for React and registers it on import. There is no inner
 * reference and no listener here: all props but the children go through the attribute map, and the
 * caller's reference goes straight to the element.
 */
import { forwardRef } from 'react';
import { SliderElement } from '../../slider/slider/slider.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import './register-slider.ts';

export interface SliderOwnProps {
  label?: string;
  minValue?: number;
  maxValue?: number;
  value?: number | string;
  step?: number | string;
  bounds?: boolean;
  tooltipFormat?: string;
  hasTooltip?: boolean;
  disabled?: boolean;
  helperText?: string;
  minLabel?: string;
  maxLabel?: string;
}
export type SliderProps = WrapperComponentProps<SliderElement, SliderOwnProps>;

// onInput stays among the props: the framework itself calls it for each "input" of the element.
export const Slider = forwardRef<SliderElement, SliderProps>(function Slider({ children, ...rest }, ref) {
  // Each compound name in `SliderOwnProps` has an entry in the map, so a new one such as
  // `minValue` needs its hyphenated name added here.
  return createElementWrapper({
    tagName: 'quillora-slider',
    props: {
      ...toAttributes(rest, {
        minValue: 'min-value',
        maxValue: 'max-value',
        hasTooltip: 'has-tooltip',
        tooltipFormat: 'tooltip-format',
        helperText: 'helper-text',
        minLabel: 'min-label',
        maxLabel: 'max-label',
      }),
      ref,
    },
    children,
  });
});
