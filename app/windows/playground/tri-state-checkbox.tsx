// A check box with a third state, "no value": clicks cycle indeterminate, ticked, cleared. The
// component sets the look after every click, whatever the native box would show by itself.
import { useLayoutEffect, useRef, useState } from 'react';

export type TriState = boolean | undefined;

const NEXT: ReadonlyMap<TriState, TriState> = new Map([
  [undefined, true],
  [true, false],
  [false, undefined],
]);

export interface TriStateCheckboxProps {
  /** Shown after the box. */
  name: string;
  onChange(value: TriState): void;
}

export function TriStateCheckbox({ name, onChange }: TriStateCheckboxProps) {
  const box = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState<TriState>(undefined);

  useLayoutEffect(() => {
    const input = box.current!;
    input.indeterminate = value === undefined;
    input.checked = value === true;
  }, [value]);

  return (
    <label>
      <input
        ref={box}
        type="checkbox"
        onClick={() => {
          const next = NEXT.get(value);
          setValue(next);
          onChange(next);
        }}
      />{' '}
      {name}
    </label>
  );
}
