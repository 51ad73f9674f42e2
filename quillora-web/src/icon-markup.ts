// The icon sanitiser and the gradient helpers, an entry point of their own: the sanitiser carries
// its library, which the icon container loads only on demand, so the package index leaves them out.
export { createIcon, sanitizeSvgMarkup } from './foundation/icons/svg-markup.ts';
export {
  applyGradientStops,
  createLinearGradient,
  overwriteShapeFills,
  parseGradientStops,
  type GradientStop,
} from './content/svg-icon/svg-gradient.ts';
