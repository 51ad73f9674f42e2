import { createElement, forwardRef, type CSSProperties } from 'react';
import type { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { SvgIcon, type SvgIconProps } from './svg-icon.ts';

export interface IconDrawing {
  /** The drawing as SVG text; the icon container sanitises it before it shows it. */
  content: string;
  /** Size in pixels. */
  height: number;
  width: number;
}

export type IconComponentProps = Omit<SvgIconProps, 'children' | 'width' | 'height'>;

/**
 * The icon factory: a component that draws `content` at the given size in the icon container.
 * Whatever it is given besides (a slot name, a class, a style) reaches the container, so the
 * icon can be placed in a named slot of another element.
 */
export function createIconComponent({ content, height, width }: IconDrawing) {
  const size: CSSProperties & Record<string, string> = {
    '--orvo-icon-size': `${Math.max(width, height)}px`,
  };
  return forwardRef<SvgIconElement, IconComponentProps>(function Icon({ style, ...rest }, ref) {
    return createElement(
      SvgIcon,
      { ...rest, ref, width: `${width}px`, height: `${height}px`, style: { ...size, ...style } },
      content,
    );
  });
}
