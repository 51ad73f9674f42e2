import { forwardRef, type ReactNode } from 'react';
import { linkDefinition } from '../../buttons/link/link.ts';
import { BlockquoteElement } from '../../content/blockquote/blockquote.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement } from '../../foundation/registry/registry.ts';
import { tooltipDefinition } from '../../overlays/tooltip/tooltip.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';

registerSvgIcon({});
// The blockquote sets its text in the typography element, so it is registered here as well.
registerTypography({});
defineFoundationElements({}, tooltipDefinition, linkDefinition);
defineElement(BlockquoteElement, {});

export interface BlockquoteOwnProps {
  size?: 'small' | 'medium' | 'large';
  author?: string;
  sourceLink?: string;
  sourceText?: string;
  avatar?: ReactNode;
}
export type BlockquoteProps = WrapperComponentProps<BlockquoteElement, BlockquoteOwnProps>;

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
