/*
 * Puts the `quillora-file-thumbnail` element behind a React component that is filled through named
 * props rather than children. Node props such as `icon` or `media` become slotted children, and
 * the plain ones are renamed where needed and set on the element itself.
 */
import { forwardRef, type ReactNode } from 'react';
import { FileThumbnailElement } from '../../content/file-thumbnail/file-thumbnail.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import { slotted, slottedIn } from '../slots.ts';
import './register-file-thumbnail.ts';

export interface FileThumbnailOwnProps {
  size?: 'small' | 'medium' | 'large';
  /** The badge's background, as a token name without the leading dashes. */
  badgeColorToken?: string;
  /** The badge icon's colour, as a token name without the leading dashes. */
  iconColorToken?: string;
  loading?: boolean;
  error?: boolean;
  fullWidth?: boolean;
  /** 0 to 100; without it the ring turns without end. */
  loadingProgress?: number | string;
  label?: string;
  icon?: ReactNode;
  title?: ReactNode;
  meta?: ReactNode;
  media?: ReactNode;
  dismiss?: ReactNode;
  actions?: ReactNode;
}
export type FileThumbnailProps = Omit<
  WrapperComponentProps<FileThumbnailElement, FileThumbnailOwnProps>,
  'children'
>;

/**
 * Only props whose attribute is spelled differently are listed, so `fullWidth` becomes
 * `full-width` while `size` or `label` need no entry. A new prop of several words needs one too.
 */
const ATTRIBUTES = {
  badgeColorToken: 'badge-color-token',
  iconColorToken: 'icon-color-token',
  fullWidth: 'full-width',
  loadingProgress: 'loading-progress',
};

export const FileThumbnail = forwardRef<FileThumbnailElement, FileThumbnailProps>(function FileThumbnail(
  { icon, title, meta, media, dismiss, actions, ...rest },
  ref,
) {
  // The type already omits `children`, but an untyped caller can still pass them, so they are
  // dropped here before the rest is spread.
  const { children: _none, ...props } = rest as typeof rest & { children?: unknown };
  return createElementWrapper({
    tagName: 'quillora-file-thumbnail',
    props: { ...toAttributes(props, ATTRIBUTES), ref },
    children: [
      slotted(icon, 'icon'),
      slotted(title, 'title'),
      slotted(meta, 'meta'),
      slotted(media, 'media'),
      slotted(dismiss, 'dismiss'),
      slottedIn('div', actions, 'actions'),
    ],
  });
});
