// The main window's own texts: the translation, or the English text until the tables carry the key.
import { translator } from '../translator.ts';

const ENGLISH: Record<string, string> = {
  'window.unresponsive.notification.title': 'The $1 app isn’t responding',
  'window.unresponsive.notification.body': 'Try reloading the app',
  'window.unresponsive.notification.reloadButton': 'Reload',
  'window.crashed.message': 'A critical error has occurred and the app will have to quit.',
  'window.crashed.button.quit': 'Quit',
};

export function windowText(key: string, ...args: string[]): string {
  let text = key;
  try {
    text = translator.translate(key);
  } catch {}
  if (text === key) text = ENGLISH[key] ?? key;
  args.forEach((arg) => (text = text.replace('$1', arg)));
  return text;
}
