// The synthetic remote-control input both sharing sections send through their input player: a
// key pressed ten times, a circle of mouse moves, one click. Coordinates are the shared surface's.
import { useEffect, useRef } from 'react';

export const KEY_PRESS_REPEATS = 10;
export const KEY_PRESS_EVERY_MS = 500;
export const MOUSE_MOVE_STEPS = 32;
export const MOUSE_MOVE_EVERY_MS = 100;

export interface InputTarget {
  handleInputEvent(event: Record<string, number>): void;
}

/** The point of the mouse circle after `step` sends: two at angle 0, then 0.2 radians further each. */
export function circlePoint(step: number): { x: number; y: number } {
  const angle = Math.max(0, step - 1) * 0.2;
  return { x: 200 + 100 * Math.cos(angle), y: 200 + 100 * Math.sin(angle) };
}

/** The three sequences for `player`; a sequence still running stops when the section goes. */
export function useSyntheticInput(player: InputTarget | undefined) {
  const timers = useRef(new Set<ReturnType<typeof setInterval>>());
  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearInterval(timer);
      running.clear();
    };
  }, []);
  const repeat = (times: number, everyMs: number, step: (index: number) => void) => {
    let index = 0;
    step(index++);
    const timer = setInterval(() => {
      step(index++);
      if (index < times) return;
      clearInterval(timer);
      timers.current.delete(timer);
    }, everyMs);
    timers.current.add(timer);
  };
  const send = (event: Record<string, number>) => player?.handleInputEvent({ ...event });
  return {
    keyPress: () =>
      repeat(KEY_PRESS_REPEATS, KEY_PRESS_EVERY_MS, () => {
        send({ key: 65, state: 256 });
        send({ key: 65, state: 512 });
      }),
    mouseMove: () =>
      repeat(MOUSE_MOVE_STEPS, MOUSE_MOVE_EVERY_MS, (step) =>
        send({ buttons: 0, ...circlePoint(step), wheel: 0 }),
      ),
    mouseClick: () => send({ buttons: 16, x: 100, y: 100, wheel: 0 }),
  };
}
