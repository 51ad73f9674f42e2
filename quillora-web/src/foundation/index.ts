// The foundation as the component families (src/<family>/<component>/) import it.
export { QuilloraElement } from './element/quillora-element.ts';
