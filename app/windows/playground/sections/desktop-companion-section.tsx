// A client of the desktop-companion link: connects on a chosen pair of ports and measures
// throughput by sending N messages of K kilobytes and counting what arrives, by size.
import { useEffect, useRef, useState } from 'react';
import { Alert, Button, Checkbox, Option, Select } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { COMPANION_PORT_PAIRS } from './desktop-companion-server-section.tsx';
import { SectionTitle, reported } from './section-parts.tsx';

export const PLAYGROUND_MESSAGE_TYPE = 'playground';
const CHOICES = ['1', '10', '100', '1000'] as const;
/** The JSON text of a test message with an empty `data`. */
export const MESSAGE_OVERHEAD = JSON.stringify({
  type: PLAYGROUND_MESSAGE_TYPE,
  payload: { data: '' },
}).length;

interface CompanionMessage {
  type: string;
  payload?: { data?: unknown };
}

/** One test message whose JSON text is exactly 1000 × `kilobytes` characters long. */
export function companionTestMessage(kilobytes: number): CompanionMessage {
  const length = 1000 * kilobytes - MESSAGE_OVERHEAD;
  const data = '0123456789'.repeat(Math.floor(length / 10)) + 'A'.repeat(length % 10);
  return { type: PLAYGROUND_MESSAGE_TYPE, payload: { data } };
}

function ChoiceSelect({
  id,
  label,
  value,
  onChoose,
}: {
  id: string;
  label: string;
  value: string;
  onChoose(value: string): void;
}) {
  return (
    <Select
      size="medium"
      aria-label={label}
      data-test={id}
      value={value}
      style={{ width: 85, display: 'inline-block' }}
      onChange={(event) => onChoose((event.target as HTMLSelectElement).value)}
    >
      {CHOICES.map((choice) => (
        <Option key={choice} value={choice}>
          {choice}
        </Option>
      ))}
    </Select>
  );
}

export function DesktopCompanionSection() {
  const { DesktopCompanion } = usePlugins();
  const [status, setStatus] = useState<string>(() => String(DesktopCompanion.connectionStatus));
  const [log, setLog] = useState(false);
  const [count, setCount] = useState('1');
  const [kilobytes, setKilobytes] = useState('1');
  const [received, setReceived] = useState<ReadonlyMap<number, number>>(new Map());
  // The listener reads the flag as it stands, so changing it never drops or doubles a message.
  const logRef = useRef(log);
  logRef.current = log;

  useEffect(() => {
    const onStatus = (event: Event) =>
      setStatus(String((event as Event & { connectionStatus: string }).connectionStatus));
    const onMessage = (event: Event) => {
      const message = (event as Event & { message: CompanionMessage }).message;
      if (logRef.current) console.log('Received message', message);
      const data = message.payload?.data;
      if (typeof data !== 'string') return;
      const size = data.length + MESSAGE_OVERHEAD;
      setReceived((counters) => new Map(counters).set(size, (counters.get(size) ?? 0) + 1));
    };
    DesktopCompanion.addEventListener('connectionStatusChanged', onStatus);
    DesktopCompanion.addMessageEventListener(PLAYGROUND_MESSAGE_TYPE, onMessage);
    return () => {
      DesktopCompanion.removeEventListener('connectionStatusChanged', onStatus);
      DesktopCompanion.removeMessageEventListener(PLAYGROUND_MESSAGE_TYPE, onMessage);
    };
  }, [DesktopCompanion]);

  const send = () => {
    console.log(`Sending ${count} messages x ${kilobytes} KB each...`);
    const message = companionTestMessage(Number(kilobytes));
    for (let i = 0; i < Number(count); i++) {
      DesktopCompanion.send(message);
    }
    console.log('Done sending');
  };

  return (
    <div>
      <SectionTitle>Desktop Companion</SectionTitle>
      <Alert variant="warning">
        Please check the Dev Tools Console for received messages and more details!
      </Alert>
      <p>
        Connection status: <code data-test="companionStatus">{status}</code>
      </p>
      {COMPANION_PORT_PAIRS.map((ports) => (
        <Button
          key={ports.join()}
          size="small"
          data-test={`companionConnect${ports.join('-')}`}
          onClick={() =>
            void reported(
              'DesktopCompanion.startConnecting',
              DesktopCompanion.startConnecting({ ports: [...ports] }),
            )
          }
        >
          Start connecting with ports: {ports.join(', ')}
        </Button>
      ))}
      <Button
        size="small"
        data-test="companionDisconnect"
        onClick={() => void reported('DesktopCompanion.disconnect', DesktopCompanion.disconnect())}
      >
        Disconnect
      </Button>
      <Checkbox
        data-test="companionLog"
        checked={log}
        onChange={(event) => setLog((event.target as HTMLInputElement).checked)}
      >
        Log received messages to console
      </Checkbox>
      <div>
        <Button size="small" data-test="companionSend" onClick={send}>
          Send
        </Button>{' '}
        <ChoiceSelect id="companionCount" label="Messages" value={count} onChoose={setCount} /> messages x{' '}
        <ChoiceSelect id="companionSize" label="Kilobytes" value={kilobytes} onChoose={setKilobytes} /> KB
        each
      </div>
      <div>Received messages:</div>
      <div data-test="companionReceived">
        {[...received.entries()]
          .sort(([a], [b]) => a - b)
          .map(([size, times]) => (
            <div key={size}>
              <small>
                {times} messages with size {size} bytes
              </small>
            </div>
          ))}
      </div>
      <Button size="small" data-test="companionReset" onClick={() => setReceived(new Map())}>
        Reset counters
      </Button>
    </div>
  );
}
