/*
 * Puts the `quillora-snackbar` element behind a React component that builds the title heading, the
 * message paragraph and an optional progress bar as slotted children. The caller's children become
 * the message.
 */
import { createElement, forwardRef, useId, type ReactNode } from 'react';
import { SnackbarElement } from '../../content/snackbar/snackbar.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import type { WrapperComponentProps } from '../props.ts';
import { slotted, slottedIn } from '../slots.ts';
import './register-snackbar.ts';

export interface SnackbarOwnProps {
  variant?: 'info' | 'success' | 'error';
  stacked?: boolean;
  centered?: boolean;
  title?: ReactNode;
  icon?: ReactNode;
  actions?: ReactNode;
  /** A progress bar under the message: a negative number gives the indeterminate bar. */
  progress?: number;
}
export type SnackbarProps = WrapperComponentProps<SnackbarElement, SnackbarOwnProps>;

export const Snackbar = forwardRef<SnackbarElement, SnackbarProps>(function Snackbar(
  { title, icon, actions, progress, children, ...rest },
  ref,
) {
  // `useId` gives each snackbar its own id, so several on one page do not share a label.
  const titleId = useId();
  // The bar keeps its fixed tag under any prefix; the title names it.
  const bar =
    typeof progress === 'number'
      ? createElement('quillora-linear-progress', {
          slot: 'progress',
          inverse: '',
          value: progress < 0 ? undefined : progress,
          'aria-labelledby': titleId,
        })
      : null;
  // The heading is rendered even without a title, so the bar's `aria-labelledby` has a target.
  // With `progress` 40 the bar gets value 40, with -1 no value, and without `progress` there is no
  // bar.
  return createElementWrapper({
    tagName: 'quillora-snackbar',
    props: { ...rest, ref },
    children: [
      createElement('h2', { slot: 'title', id: titleId }, title),
      createElement('p', { slot: 'message' }, children),
      slotted(icon, 'icon'),
      bar,
      slottedIn('div', actions, 'action'),
    ],
  });
});
