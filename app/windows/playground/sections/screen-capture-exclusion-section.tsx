// Turns the exclusion of the container's windows from screen capture on and off and manages the
// windows excepted from it; every answer goes on top of the log.
import { useState } from 'react';
import { Button, TextField } from '@fenra/quillora-web/react';
import { usePlugins, type CalledByName } from '../plugins-context.tsx';
import { SectionTitle, offers, reported } from './section-parts.tsx';

// Its own line below the buttons: inline, it sat beside the last one, which hung at its foot.
const LOG_BOX = { display: 'block', width: 400, height: 200, maxWidth: 'min(600px, 100%)' } as const;

/** "window:<number>:<n>" gives its number. */
export const windowNumber = (mediaSourceId: string) => mediaSourceId.split(':')[1] ?? '';

export function ScreenCaptureExclusionSection() {
  const { ScreenCaptureExclusion, CurrentWindow } = usePlugins();
  const [windowId, setWindowId] = useState('');
  const [log, setLog] = useState('');

  // A rejected call writes no line; its failure reaches the console.
  const call = async (operation: string, ...args: unknown[]) => {
    // Wrapped, so that an answer of nothing is told apart from a failure.
    const settled = await reported(
      `ScreenCaptureExclusion.${operation}`,
      Promise.resolve()
        .then(() => (ScreenCaptureExclusion as CalledByName)[operation](...args))
        .then((answer: unknown) => ({ answer })),
    );
    if (!settled) return;
    const { answer } = settled;
    const line = `${operation} -> ${answer === undefined ? 'ok' : JSON.stringify(answer)}`;
    setLog((previous) => (previous ? `${line}\n${previous}` : line));
  };

  const fillIn = async () => {
    if (!offers(CurrentWindow, 'getMediaSourceId')) return;
    const id = await reported('CurrentWindow.getMediaSourceId', CurrentWindow.getMediaSourceId());
    if (id) setWindowId(windowNumber(String(id)));
  };

  const buttons = [
    ['isSupported', 'sceIsSupportedButton', () => call('isSupported')],
    ['startExcludingProcess', 'sceStartExcludingProcessButton', () => call('startExcludingProcess')],
    ['stopExcludingProcess', 'sceStopExcludingProcessButton', () => call('stopExcludingProcess')],
  ] as const;

  return (
    <div>
      <SectionTitle>ScreenCaptureExclusion</SectionTitle>
      {buttons.map(([label, test, run]) => (
        <Button key={test} size="small" data-test={test} onClick={() => void run()}>
          {label}
        </Button>
      ))}
      {/* The field's buttons beside its box, not beside its label ("<<" points at the box). */}
      <div className="field-row">
        <TextField
          data-test="sceWindowIdInput"
          value={windowId}
          onChange={(event) => setWindowId((event.target as HTMLInputElement).value)}
        >
          windowId
        </TextField>
        <Button size="small" data-test="sceFillWindowIdButton" onClick={() => void fillIn()}>
          {"<< fill in this window's ID"}
        </Button>
        <Button
          size="small"
          data-test="sceAddExceptionWindowButton"
          onClick={() => void call('addExceptionWindow', windowId)}
        >
          addExceptionWindow
        </Button>
        <Button
          size="small"
          data-test="sceRemoveExceptionWindowButton"
          onClick={() => void call('removeExceptionWindow', windowId)}
        >
          removeExceptionWindow
        </Button>
      </div>
      <textarea readOnly aria-label="Log" data-test="sceLog" style={LOG_BOX} value={log} />
    </div>
  );
}
