/*
 * Wraps the quillora-card element for React. The media prop is taken out of the props so that it
 * is rendered as a slotted child before the others and not spread onto the tag; selected is merely
 * passed on, with no state kept here.
 */
import { forwardRef, type ReactNode } from 'react';
import { CardElement } from '../../content/card/card.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-card.ts';

export interface CardOwnProps {
  orientation?: 'vertical' | 'horizontal';
  alignment?: 'left' | 'center' | 'right';
  indicator?: boolean;
  selected?: boolean;
  media?: ReactNode;
}
export type CardProps = WrapperComponentProps<CardElement, CardOwnProps>;

export const Card = forwardRef<CardElement, CardProps>(function Card({ media, children, ...rest }, ref) {
  return createElementWrapper({
    tagName: 'quillora-card',
    props: { ...rest, ref },
    children: [slotted(media, 'media'), children],
  });
});
