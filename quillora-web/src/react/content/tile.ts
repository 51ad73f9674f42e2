/*
 * Renders a tile, and the row around it, as custom elements for React. Each wrapper hands its
 * props and the forwarded ref to createElementWrapper, which puts the prefix in force into the
 * tag.
 */
import { forwardRef, type ReactNode } from 'react';
import { TileElement } from '../../content/tile/tile.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted } from '../slots.ts';
import './register-tile.ts';

export interface TileOwnProps {
  variant?: 'primary' | 'secondary';
  selected?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  /** The caption under the label. */
  label?: ReactNode;
}
export type TileProps = WrapperComponentProps<TileElement, TileOwnProps>;

export const Tile = forwardRef<TileElement, TileProps>(function Tile(
  { icon, label, children, ...rest },
  ref,
) {
  // `icon` and `label` were taken out of `rest`, so they reach the element only as slotted
  // content, on either side of the unslotted children.
  return createElementWrapper({
    tagName: 'quillora-tile',
    props: { ...rest, ref },
    children: [slotted(icon, 'start'), children, slotted(label, 'end')],
  });
});

/**
 * No element class stands behind the row, so its ref is a plain HTMLElement and `object` adds no
 * props.
 */
export type TilesProps = WrapperComponentProps<HTMLElement, object>;

/** The row that tiles are laid out in: a plain container, no element of its own. */
export const Tiles = forwardRef<HTMLElement, TilesProps>(function Tiles({ children, ...rest }, ref) {
  return createElementWrapper({ tagName: 'quillora-tiles', props: { ...rest, ref }, children });
});
