// Loading this module registers what the wrapper renders, under the default prefix.
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerCodeSnippet } from '../../content/code-snippet/code-snippet.ts';

registerBadgeCounter();
registerCodeSnippet();
