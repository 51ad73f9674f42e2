// Runs the window's taskbar or dock progress bar from 0 upwards, a tenth a second, then removes it.
import { useEffect, useRef, useState } from 'react';
import { toWindowRef } from '@fenra/container-client';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, offers, reported } from './section-parts.tsx';

/**
 * The first step waits this long too, so a full run sends 0 after one second and takes the bar
 * away after twelve.
 */
export const PROGRESS_TICK_MS = 1000;
/** The value that removes the bar. */
const REMOVE = -1;

export function ProgressBarSection() {
  const { WindowController } = usePlugins();
  const [value, setValue] = useState(0);
  const [running, setRunning] = useState(false);
  // Kept in a ref because the interval goes on calling the tick of the render that started it,
  // where the state value would never change.
  const current = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const send = (progress: number) => {
    if (!offers(WindowController, 'setProgressBar')) return;
    void reported(
      'WindowController.setProgressBar',
      WindowController.setProgressBar(toWindowRef(window), progress),
    );
  };
  // That same old tick reaches the latest send through this ref, which is refreshed on each
  // render.
  const sendRef = useRef(send);
  sendRef.current = send;

  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  // Leaving the section ends a running bar: nothing would ever remove it afterwards.
  useEffect(
    () => () => {
      if (timer.current === undefined) return;
      stop();
      sendRef.current(REMOVE);
    },
    [],
  );

  const tick = () => {
    const progress = current.current;
    // Tenths add up inexactly: the eleventh step sends 0.9999999999999999, the stored value
    // becomes 1.0999999999999999, and the twelfth step removes the bar.
    if (progress > 1) {
      sendRef.current(REMOVE);
      stop();
      current.current = 0;
      setRunning(false);
      setValue(0);
      return;
    }
    sendRef.current(progress);
    current.current = progress + 0.1;
    setValue(current.current);
  };

  return (
    <div>
      <SectionTitle>Progress Bar</SectionTitle>
      <p data-test="progressValue">Progress value: {String(value)}</p>
      <Button
        size="small"
        data-test="progressLaunch"
        disabled={running}
        onClick={() => {
          // The ref is set at once, the disabled state only with the next render, so a quick
          // second click starts no second interval.
          if (timer.current !== undefined) return;
          setRunning(true);
          timer.current = setInterval(tick, PROGRESS_TICK_MS);
        }}
      >
        Launch progress bar
      </Button>
    </div>
  );
}
