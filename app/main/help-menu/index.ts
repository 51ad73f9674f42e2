// The Help menu and its troubleshooting tools.
export * from './content-tracing.ts';
export * from './help-menu.ts';
