// OS dialogs: nobody can answer one here.
import type { Dialog, MessageBoxOptions, OpenDialogOptions } from '../../types.ts';
import type { ServiceRecorder } from './recorder.ts';

/**
 * Takes the last argument that was given as the options: a call with (window, options) yields b, a
 * call with (options) alone yields a. The cast checks nothing, so with no argument the result is
 * undefined, whatever T says.
 */
function dialogArgs<T>(a: unknown, b: unknown): T {
  return (b === undefined ? a : b) as T;
}

/** Nobody can answer an OS dialog here: each gives its cancel (or default) answer. */
export function createDialog(recorder: ServiceRecorder): Dialog {
  // `??` and not `||`, since 0 is a valid button: { cancelId: 0, defaultId: 1 } answers 0, {
  // defaultId: 1 } answers 1, and neither answers 0.
  const answer = (options: MessageBoxOptions) => options.cancelId ?? options.defaultId ?? 0;
  return {
    async showMessageBox(a: unknown, b?: unknown) {
      const options = dialogArgs<MessageBoxOptions>(a, b);
      recorder.record('message box', { message: options.message, type: options.type });
      return { response: answer(options), checkboxChecked: !!options.checkboxChecked };
    },
    showMessageBoxSync(a: unknown, b?: unknown) {
      const options = dialogArgs<MessageBoxOptions>(a, b);
      recorder.record('message box', { message: options.message, type: options.type });
      return answer(options);
    },
    async showOpenDialog(a: unknown, b?: unknown) {
      const options = dialogArgs<OpenDialogOptions | undefined>(a, b);
      // The properties are copied, so the record keeps the list as it stood at the call even if
      // the caller changes its array later.
      recorder.record('open dialog', {
        title: options?.title,
        defaultPath: options?.defaultPath,
        properties: options?.properties ? [...options.properties] : undefined,
      });
      return { canceled: true, filePaths: [] };
    },
    async showSaveDialog(a: unknown, b?: unknown) {
      recorder.record('save dialog', { title: dialogArgs<{ title?: string }>(a, b)?.title });
      return { canceled: true, filePath: '' };
    },
    showErrorBox(title: string, content: string) {
      recorder.record('error box', { title, content });
    },
  } as Dialog;
}
