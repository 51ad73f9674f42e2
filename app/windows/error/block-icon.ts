import { createIconComponent } from '@fenra/quillora-web/react';

// A prohibition sign: a ring, and a bar from its upper right to its lower left drawn as a shape
// of its own, so that where the two overlap stays filled.
export const BLOCK_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img">' +
  '<path fill="currentColor" fill-rule="evenodd" clip-rule="evenodd" ' +
  'd="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20ZM12 4a8 8 0 1 0 0 16a8 8 0 0 0 0-16Z"/>' +
  '<path fill="currentColor" d="M16.95 5.64 18.36 7.05 7.05 18.36 5.64 16.95Z"/>' +
  '</svg>';

export const BlockIcon = createIconComponent({ content: BLOCK_ICON_SVG, height: 24, width: 24 });
