// The page-side implementations of the asynchronous plugins, by plugin name. Each implementation
// module files itself here; the loader hands the table to the client library's registry.
export const webContextPlugins: Record<string, unknown> = {};
