// Switches the drawing canvas between taking the mouse and letting it through to the shared
// content; the canvas is the one the playground stored in the state it shares with its windows.
import { toWindowRef } from '@fenra/container-client';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../playground/plugins-context.tsx';
import { offers } from '../playground/sections/section-parts.tsx';

export function DrawingControlsPage() {
  const { WindowManager, WindowController } = usePlugins();
  const ignoreMouse = (ignore: boolean) => {
    const canvas: unknown = WindowManager.getState('drawingCanvas');
    if (!canvas) return;
    const ref = toWindowRef(canvas);
    if (offers(WindowController, 'setIgnoreMouseEvents'))
      send('setIgnoreMouseEvents', WindowController.setIgnoreMouseEvents(ref, ignore));
    // Drawing takes the keyboard too.
    if (!ignore && offers(WindowController, 'focus')) send('focus', WindowController.focus(ref));
  };
  return (
    <main>
      <Button size="small" data-test="drawMode" onClick={() => ignoreMouse(false)}>
        setIgnoreMouseEvents(false)
      </Button>
      <Button size="small" data-test="passThroughMode" onClick={() => ignoreMouse(true)}>
        setIgnoreMouseEvents(true)
      </Button>
    </main>
  );
}

function send(what: string, answer: unknown): void {
  void Promise.resolve(answer).catch((error: unknown) =>
    console.warn(
      `WindowController.${what} failed: ${error instanceof Error ? error.message : String(error)}`,
    ),
  );
}
