/** The global the shared chunk `common-web` puts its modules on, by their import names (scripts/build.mjs
 * names the same global and modules when it maps a page script's imports to it). */
export const COMMON_WEB_GLOBAL = '__orvoCommonWeb';

/** The imports a page script takes from the shared chunk instead of carrying them itself. */
export const COMMON_WEB_MODULES = ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime'] as const;

export type CommonWebModules = Record<(typeof COMMON_WEB_MODULES)[number], object>;
