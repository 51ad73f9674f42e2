import { forwardRef, type ReactNode } from 'react';
import { ThumbnailElement } from '../../content/thumbnail/thumbnail.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted, slottedIn } from '../slots.ts';
import './register-thumbnail.ts';

export interface ThumbnailOwnProps {
  size?: 'small' | 'medium' | 'large';
  /** The file's type; "blank" draws the page without a badge. */
  fileType?: string | null;
  /** Used for the file type when `fileType` is absent. */
  type?: string;
  title?: ReactNode;
  description?: ReactNode;
  image?: ReactNode;
}
export type ThumbnailProps = WrapperComponentProps<ThumbnailElement, ThumbnailOwnProps>;

// The title is the default content: children given besides are not rendered.
export const Thumbnail = forwardRef<ThumbnailElement, ThumbnailProps>(function Thumbnail(
  { fileType, type, title, description, image, children: _ignored, ...rest },
  ref,
) {
  return createElementWrapper({
    tagName: 'quillora-thumbnail',
    props: { ...rest, 'file-type': fileType ?? type, ref },
    children: [title, slottedIn('span', description, 'description'), slotted(image, 'image')],
  });
});
