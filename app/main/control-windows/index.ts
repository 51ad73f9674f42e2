// Control windows: the stacked small windows of calls, meetings and messages.
export * from './control-window-set.ts';
export * from './control-window-manager.ts';
export * from './stacked-window-manager.ts';
