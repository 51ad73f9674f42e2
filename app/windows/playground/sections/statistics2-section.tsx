// Subscribers to the container's statistics snapshots, each showing the last one it received.
import { useEffect, useRef, useState } from 'react';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { SectionTitle, describeFailure, passFocusOn, reported } from './section-parts.tsx';

interface Subscriber {
  id: string;
  stop: () => unknown;
  metrics?: unknown;
}

const AGG_AREA = { width: 300, height: 100, maxWidth: 'min(600px, 100%)' } as const;
const SNAPSHOT_AREA = { width: 300, height: 220, maxWidth: 'min(600px, 100%)' } as const;
const json = (value: unknown) => JSON.stringify(value, null, 2);

/** "added " and the time; a second subscriber in the same millisecond gets a counter. */
function newId(taken: ReadonlySet<string>): string {
  const base = `added ${new Date().toISOString()}`;
  let id = base;
  for (let n = 2; taken.has(id); n++) id = `${base} (${n})`;
  return id;
}

export function Statistics2Section() {
  const { Statistics2 } = usePlugins();
  const [aggInfo, setAggInfo] = useState('');
  const [subscribers, setSubscribers] = useState<readonly Subscriber[]>([]);
  const live = useRef(new Map<string, Subscriber>());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // A refused call (outside the container) shows an empty object: nothing was registered.
    void Promise.resolve(Statistics2.getRegisterAggInfo()).then(
      (info: unknown) => {
        if (shown.current) setAggInfo(json(info ?? {}));
      },
      (error: unknown) => {
        console.error(`Statistics2.getRegisterAggInfo failed: ${describeFailure(error)}`);
        if (shown.current) setAggInfo(json({}));
      },
    );
    const subscribed = live.current;
    // Leaving the section stops its subscribers, so the container stops polling for them.
    return () => {
      shown.current = false;
      for (const subscriber of subscribed.values()) void reported('Statistics2 stop', subscriber.stop());
      subscribed.clear();
    };
  }, [Statistics2]);

  const publish = () => setSubscribers([...live.current.values()]);

  const add = async () => {
    const id = newId(new Set(live.current.keys()));
    const stop = await reported(
      'Statistics2.startReporting',
      Statistics2.startReporting((snapshot: unknown) => {
        const subscriber = live.current.get(id);
        if (!subscriber) return;
        live.current.set(id, { ...subscriber, metrics: snapshot });
        publish();
      }),
    );
    if (typeof stop !== 'function') return;
    if (!shown.current) {
      void reported('Statistics2 stop', stop());
      return;
    }
    live.current.set(id, { id, stop: stop as () => unknown });
    publish();
  };

  const remove = (subscriber: Subscriber, button: Element) => {
    passFocusOn(button, '[data-test="statisticsRemove"]', '[data-test="statisticsAdd"]');
    live.current.delete(subscriber.id);
    publish();
    void reported('Statistics2 stop', subscriber.stop());
  };

  return (
    <div>
      <SectionTitle>Statistics2</SectionTitle>
      <h3>Aggregation information</h3>
      <textarea
        aria-label="Aggregation information"
        data-test="statisticsAggInfo"
        style={AGG_AREA}
        value={aggInfo}
        onChange={(event) => setAggInfo(event.target.value)}
      />
      <h3 data-test="statisticsCount">Subscribers: {subscribers.length}</h3>
      <Button size="small" data-test="statisticsAdd" onClick={() => void add()}>
        Add new subscriber
      </Button>
      {subscribers.map((subscriber) => (
        <div key={subscriber.id} data-test="statisticsSubscriber" data-id={subscriber.id}>
          <span>{`ID: ${subscriber.id}\u00a0\u00a0`}</span>
          <Button
            size="small"
            variant="neutral"
            data-test="statisticsRemove"
            onClick={(event) => remove(subscriber, event.currentTarget)}
          >
            Remove subscriber
          </Button>
          <textarea
            readOnly
            aria-label={`Last snapshot of ${subscriber.id}`}
            data-test="statisticsSnapshot"
            style={SNAPSHOT_AREA}
            value={subscriber.metrics === undefined ? '' : json(subscriber.metrics)}
          />
        </div>
      ))}
    </div>
  );
}
