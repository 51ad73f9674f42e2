import { forwardRef } from 'react';
import { HighlightElement } from '../../content/highlight/highlight.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import './register-highlight.ts';

export interface HighlightOwnProps {
  /** The words to mark; empty or none shows the content as it is. */
  filter?: string;
}
export type HighlightProps = WrapperComponentProps<HighlightElement, HighlightOwnProps>;

export const Highlight = forwardRef<HighlightElement, HighlightProps>(function Highlight(
  { children, ...rest },
  ref,
) {
  return createElementWrapper({ tagName: 'quillora-highlight', props: { ...rest, ref }, children });
});
