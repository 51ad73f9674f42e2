// The template tags of the design system's components. Importing them installs lit's renderer in
// the element base, so only the components that render templates bring the template engine in.
import { render } from 'lit-html';
import { installTemplateRenderer } from './quillora-element.ts';

installTemplateRenderer(render);

export { html, svg, nothing, noChange, type TemplateResult } from 'lit-html';
