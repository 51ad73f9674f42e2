// What an input shows only after its first frame, behind one load: the send button's tooltip,
// wanted by every input, and the spinner. Loaded apart, each shared its helpers with the input
// through chunks of their own, and a page fetched those up front one by one.
export { registerTooltip } from '../../overlays/tooltip/tooltip.ts';
export { registerCircularProgress } from '../circular-progress/circular-progress.ts';
