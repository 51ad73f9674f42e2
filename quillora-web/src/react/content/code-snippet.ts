/*
 * Wraps the quillora-code-snippet element for React. The children are the snippet's content, the
 * display settings are renamed to attributes, and the element's "copied" event is reduced to a
 * plain string for the caller.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { CodeSnippetElement } from '../../content/code-snippet/code-snippet.ts';
import { createElementWrapper } from '../create-element-wrapper.ts';
import { useEventListener } from '../hooks.ts';
import { toAttributes, type WrapperComponentProps } from '../props.ts';
import './register-code-snippet.ts';

export interface CodeSnippetOwnProps {
  line?: 'singleline' | 'multiline' | 'inline';
  copyString?: string;
  copiedString?: string;
  showTooltip?: boolean;
  tooltipZIndex?: string | number;
  addbreaks?: boolean;
  /** The text the clipboard accepted. */
  onCopied?: (text: string) => void;
}
export type CodeSnippetProps = WrapperComponentProps<CodeSnippetElement, CodeSnippetOwnProps>;

const ATTRIBUTES = {
  copyString: 'copy-string',
  copiedString: 'copied-string',
  showTooltip: 'show-tooltip',
  tooltipZIndex: 'tooltip-z-index',
};

export const CodeSnippet = forwardRef<CodeSnippetElement, CodeSnippetProps>(function CodeSnippet(
  { onCopied, children, ...rest },
  ref,
) {
  const inner = useRef<CodeSnippetElement | null>(null);
  useImperativeHandle(ref, () => inner.current!, []);
  // Unwraps the event: when its detail is "npm test", onCopied receives just that text and never
  // sees the event. Without a callback the handler is undefined, so there is no wrapper that would
  // call something missing.
  useEventListener<CustomEvent<string>>(
    'copied',
    onCopied ? (event) => onCopied(event.detail) : undefined,
    inner,
  );
  return createElementWrapper({
    tagName: 'quillora-code-snippet',
    props: { ...toAttributes(rest, ATTRIBUTES), ref: inner },
    children,
  });
});
