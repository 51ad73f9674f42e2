// Sets the badge's status and count.
import { useState } from 'react';
import { BadgeStatus } from '@fenra/container-client';
import { Button, NumberField, Option, Select } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { Caption, CodeHeading, QuietForm, SectionTitle, reported } from './section-parts.tsx';

const STATUSES = Object.values(BadgeStatus);

/** The field's text as a count: empty (or not a number) gives 0, which removes the number. */
export function badgeCount(text: string): number {
  const count = Number(text.trim() || '0');
  return Number.isFinite(count) ? count : 0;
}

export function BadgeSection() {
  const { Badge } = usePlugins();
  const [status, setStatus] = useState<string>(BadgeStatus.Initial);
  const [count, setCount] = useState(() => String(Math.floor(Math.random() * 10)));
  return (
    <div>
      <SectionTitle>Badge</SectionTitle>
      <CodeHeading>setBadgeStatus(status)</CodeHeading>
      <QuietForm>
        <Caption id="badgeStatusCaption">Status</Caption>
        <Select
          size="small"
          aria-label="Status"
          data-test="badgeStatus"
          value={status}
          onChange={(event) => {
            const value = (event.target as HTMLSelectElement).value;
            if (value === status) return;
            setStatus(value);
            void reported('Badge.setBadgeStatus', Badge.setBadgeStatus(value));
          }}
        >
          {STATUSES.map((value) => (
            <Option key={value} value={value}>
              {value}
            </Option>
          ))}
        </Select>
      </QuietForm>
      <CodeHeading>setBadgeCount(number)</CodeHeading>
      {/* The button beside the field's box, not beside its label. */}
      <div className="field-row with-helper">
        <NumberField
          fieldsize="small"
          data-test="badgeCount"
          helperText="0 or empty removes the number"
          max={99999}
          value={count}
          onChange={(event) => setCount((event.target as HTMLInputElement).value)}
        >
          Number to show
        </NumberField>
        <Button
          size="small"
          data-test="badgeUpdate"
          onClick={() => void reported('Badge.setBadgeCount', Badge.setBadgeCount(badgeCount(count)))}
        >
          Update
        </Button>
      </div>
    </div>
  );
}
