import { css } from '@lit/reactive-element';

// The strip reserved beside each scrolling edge holds the thin scrollbar between two margins.
export const scrollBoxStyles = css`
  :host {
    --scrollbar-width-ff: auto;
    display: block;
    box-sizing: border-box;
    width: 100%;
    height: 100%;
    overflow: hidden;
    overscroll-behavior: contain;
    outline: none;
  }
  /* The box is a tab stop only while it scrolls content that takes no focus itself. */
  :host(:focus-visible) {
    outline: 1px solid var(--orvo-focus-color-highlight-default);
    outline-offset: -1px;
  }
  :host([direction='vertical']),
  :host([direction='both']) {
    --scrollbox-padding-right: var(--orvo-spacing-04);
    --scrollbar-margin-left: var(--orvo-spacing-01);
    --scrollbar-margin-right: var(--orvo-spacing-01);
    --scrollbar-width: min(
      calc(var(--scrollbox-padding-right) - var(--scrollbar-margin-left) - var(--scrollbar-margin-right)),
      var(--orvo-spacing-02)
    );
  }
  :host([direction='horizontal']),
  :host([direction='both']) {
    --scrollbox-padding-bottom: var(--orvo-spacing-04);
    --scrollbar-margin-top: var(--orvo-spacing-01);
    --scrollbar-margin-bottom: var(--orvo-spacing-01);
  }
  :host([direction='horizontal']) {
    --scrollbar-width: min(
      calc(var(--scrollbox-padding-bottom) - var(--scrollbar-margin-top) - var(--scrollbar-margin-bottom)),
      var(--orvo-spacing-02)
    );
  }

  @supports (scrollbar-gutter: stable) {
    :host([direction='vertical']) {
      overflow-y: auto;
      scrollbar-gutter: stable;
    }
    :host([direction='horizontal']) {
      overflow-x: scroll;
    }
    :host([direction='both']) {
      overflow-x: scroll;
      overflow-y: auto;
    }
  }
  @supports not (scrollbar-gutter: stable) {
    :host([direction='horizontal']),
    :host([direction='both']) {
      overflow-x: scroll;
    }
    :host([direction='vertical']),
    :host([direction='both']) {
      overflow-y: scroll;
    }
  }

  /* Engines that style scrollbars by their parts. */
  @supports selector(::-webkit-scrollbar) {
    :host::-webkit-scrollbar,
    :host::-webkit-scrollbar-track {
      background: transparent;
    }
    :host([direction='vertical'])::-webkit-scrollbar {
      width: var(--scrollbar-width);
    }
    :host([direction='horizontal'])::-webkit-scrollbar {
      height: var(--scrollbar-width);
    }
    :host::-webkit-scrollbar-thumb {
      border-radius: calc(var(--scrollbar-width) / 2);
      background: transparent;
    }
    :host(:hover)::-webkit-scrollbar-thumb,
    :host(:focus)::-webkit-scrollbar-thumb,
    :host(:focus-within)::-webkit-scrollbar-thumb {
      background: var(--orvo-icon-color-secondary);
    }
    :host([direction='vertical']),
    :host([direction='both']) {
      margin-inline-end: var(--scrollbar-margin-right);
      width: calc(100% - var(--scrollbar-margin-right));
      padding-inline-end: calc(
        var(--scrollbox-padding-right) - var(--scrollbar-width) - var(--scrollbar-margin-right)
      ) !important;
    }
    :host([direction='horizontal']),
    :host([direction='both']) {
      margin-bottom: var(--scrollbar-margin-top);
      height: calc(100% - var(--scrollbar-margin-top));
      padding-bottom: calc(
        var(--scrollbox-padding-bottom) - var(--scrollbar-width) - var(--scrollbar-margin-bottom)
      ) !important;
    }
  }

  /* Engines with only the standard scrollbar colour and width. */
  @supports not selector(::-webkit-scrollbar) {
    :host {
      scrollbar-color: transparent transparent;
      scrollbar-width: var(--scrollbar-width-ff);
      transition: scrollbar-color 0.3s ease-in-out;
    }
    :host([direction='horizontal']),
    :host([direction='both']) {
      padding-bottom: var(--scrollbar-margin-bottom) !important;
    }
    :host(:hover),
    :host(:focus),
    :host(:focus-within) {
      scrollbar-color: var(--orvo-icon-color-secondary) transparent;
    }
  }
`;
