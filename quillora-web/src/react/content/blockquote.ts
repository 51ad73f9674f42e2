/*
 * Wraps the quillora-blockquote element for React, with the avatar slotted ahead of the quoted
 * children. It listens for no events, so the caller's ref goes directly to the tag.
 */
import { forwardRef, type ReactNode } from 'react';
import { BlockquoteElement } from '../../content/blockquote/blockquote.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-blockquote.ts';

export interface BlockquoteOwnProps {
  size?: 'small' | 'medium' | 'large';
  author?: string;
  sourceLink?: string;
  sourceText?: string;
  avatar?: ReactNode;
}
export type BlockquoteProps = WrapperComponentProps<BlockquoteElement, BlockquoteOwnProps>;

/**
 * The props whose attribute names are hyphenated. A new multiword prop needs an entry here as well
 * as in the interface.
 */
const ATTRIBUTES = { sourceLink: 'source-link', sourceText: 'source-text' };

export const Blockquote = forwardRef<BlockquoteElement, BlockquoteProps>(function Blockquote(
  { avatar, children, ...rest },
  ref,
) {
  return createElementWrapper({
    tagName: 'quillora-blockquote',
    props: { ...toAttributes(rest, ATTRIBUTES), ref },
    children: [slotted(avatar, 'avatar'), children],
  });
});
