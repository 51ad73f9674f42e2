/*
 * Puts the `quillora-link-thumbnail` element behind a React component whose visible content comes
 * from the `image` and `name` props, each placed in the slot of the same name.
 */
import { forwardRef, type ReactNode } from 'react';
import { LinkThumbnailElement } from '../../content/link-thumbnail/link-thumbnail.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-link-thumbnail.ts';

export interface LinkThumbnailOwnProps {
  link?: string;
  target?: string;
  image?: ReactNode;
  name?: ReactNode;
}
export type LinkThumbnailProps = Omit<
  WrapperComponentProps<LinkThumbnailElement, LinkThumbnailOwnProps>,
  'children'
>;

export const LinkThumbnail = forwardRef<LinkThumbnailElement, LinkThumbnailProps>(function LinkThumbnail(
  { image, name, ...rest },
  ref,
) {
  // Children passed despite the type are removed here, so only the two slotted nodes are rendered.
  const { children: _none, ...props } = rest as typeof rest & { children?: unknown };
  return createElementWrapper({
    tagName: 'quillora-link-thumbnail',
    props: { ...props, ref },
    children: [slotted(image, 'image'), slotted(name, 'name')],
  });
});
