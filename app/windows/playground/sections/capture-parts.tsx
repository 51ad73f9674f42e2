// Pieces the two screen-sharing sections show alike; each keeps its own data-test names.
import type { KeyboardEvent, ReactNode } from 'react';
import { Button, Checkbox } from '@fenra/quillora-web/react';
import type { CaptureSourceRow } from './display-media2-section.tsx';
import type { useSyntheticInput } from './synthetic-input.ts';

/** Whether the user is driving the shared surface locally: red while active, after `label` if any. */
export function LocalInputStatus({
  status,
  test,
  label,
}: {
  status: string | undefined;
  test: string;
  label?: string;
}) {
  if (status === undefined) return null;
  return (
    <p>
      {label}
      <span
        data-test={test}
        style={{
          color: status === 'active' ? 'var(--orvo-type-color-danger)' : 'var(--orvo-type-color-success)',
        }}
      >
        {status}
      </span>
    </p>
  );
}

/** A checkbox that holds one boolean of the section's state. */
export function StateCheckbox({
  test,
  checked,
  set,
  disabled,
  children,
}: {
  test: string;
  checked: boolean;
  set(checked: boolean): void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Checkbox
      data-test={test}
      checked={checked}
      disabled={disabled}
      onChange={(event) => set((event.target as HTMLInputElement).checked)}
    >
      {children}
    </Checkbox>
  );
}

export function SyntheticInputButtons({
  synthetic,
  disabled,
  tests,
}: {
  synthetic: ReturnType<typeof useSyntheticInput>;
  disabled: boolean;
  tests: { keyPress: string; mouseMove: string; mouseClick: string };
}) {
  return (
    <>
      <Button size="small" data-test={tests.keyPress} disabled={disabled} onClick={synthetic.keyPress}>
        Key Press
      </Button>
      <Button size="small" data-test={tests.mouseMove} disabled={disabled} onClick={synthetic.mouseMove}>
        Mouse Move
      </Button>
      <Button size="small" data-test={tests.mouseClick} disabled={disabled} onClick={synthetic.mouseClick}>
        Mouse Click
      </Button>
    </>
  );
}

export function SourceHeadings() {
  return (
    <tr>
      <th>thumbnail</th>
      <th>appIcon</th>
      <th>id</th>
      <th>name</th>
      <th>display_id</th>
    </tr>
  );
}

/** Whether a data address carries a picture: a source without an icon answers an empty one. */
export function hasPicture(address: string | undefined): address is string {
  return !!address && !/^data:[^,]*,$/.test(address);
}

/**
 * What makes a source row choosable: a click, or Enter or Space once the keys reach it. The row
 * is a stop of the Tab order, as choosing a row is the only way to pick a source to share.
 */
export function choosableRow(choose: () => void) {
  return {
    tabIndex: 0,
    onClick: choose,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      choose();
    },
  };
}

/** A source's cells under `SourceHeadings`; `tagged` names every cell for the tests. */
export function SourceCells({ source, tagged = false }: { source: CaptureSourceRow; tagged?: boolean }) {
  const test = (name: string) => (tagged ? name : undefined);
  return (
    <>
      <td>
        {hasPicture(source.thumbnailDataUrl) && (
          <img
            data-test={test('sourceThumbnail')}
            src={source.thumbnailDataUrl}
            alt={`thumbnail of ${source.name}`}
          />
        )}
      </td>
      <td>
        {hasPicture(source.appIconDataUrl) && (
          <img
            data-test={test('sourceAppIcon')}
            src={source.appIconDataUrl}
            width={30}
            height={30}
            alt={`icon of ${source.name}`}
          />
        )}
      </td>
      <td data-test={test('sourceId')}>{source.id}</td>
      <td data-test="sourceName">{source.name}</td>
      <td data-test={test('sourceDisplayId')}>{source.display_id}</td>
    </>
  );
}
