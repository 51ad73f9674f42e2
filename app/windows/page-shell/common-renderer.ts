// The shared chunk of the pages the main process opens in windows of their own (About, sign-in,
// accessibility permission): the same framework modules on the same global as common-web, in a
// file of its own so that those windows never load the main window's pages' chunk.
import './common-web.ts';
