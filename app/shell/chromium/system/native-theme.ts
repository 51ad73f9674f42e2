// The native theme: the theme source the application sets, passed on to the pages.
import { EventEmitter } from 'node:events';
import type { NativeTheme } from '../../types.ts';

export function createNativeTheme(onChange: (dark: boolean) => void): NativeTheme {
  const theme = new EventEmitter() as EventEmitter & NativeTheme;
  let source: NativeTheme['themeSource'] = 'system';
  Object.defineProperties(theme, {
    shouldUseDarkColors: { get: () => source === 'dark' },
    shouldUseHighContrastColors: { get: () => false },
    themeSource: {
      get: () => source,
      set: (value: NativeTheme['themeSource']) => {
        // Setting the current value again triggers neither the callback nor the event.
        if (value === source) return;
        source = value;
        // The source is already stored, so onChange and 'updated' listeners read the new value.
        // Both 'light' and 'system' pass false here.
        onChange(value === 'dark');
        theme.emit('updated');
      },
    },
  });
  return theme;
}
