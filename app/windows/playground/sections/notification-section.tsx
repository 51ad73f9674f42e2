// Shows a native notification edited as JSON from a preset, closes one by id and follows the
// events of a source. What comes back goes to the console; the page keeps only the controls.
import { useEffect, useRef, useState } from 'react';
import { Alert, Button, Option, Select, TextField } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { NOTIFICATION_SOURCE, notificationPresets, presetText } from './notification-presets.ts';
import { SectionTitle, describeFailure, passFocusOn, reported } from './section-parts.tsx';

type Unsubscribe = () => unknown;

export const notificationId = (n: number) => `my notification id ${n}`;

export function NotificationSection() {
  const { Notification } = usePlugins();
  const [preset, setPreset] = useState(notificationPresets[0]![0]);
  const [text, setText] = useState(() => presetText(preset));
  const nextNotification = useRef(1);
  const [closeId, setCloseId] = useState(notificationId(1));
  const [source, setSource] = useState(NOTIFICATION_SOURCE);
  const nextSubscriber = useRef(1);
  const [subscribers, setSubscribers] = useState<ReadonlyMap<number, Unsubscribe>>(new Map());
  // What leaving the section must end, kept beside the state the page shows.
  const live = useRef(new Map<number, Unsubscribe>());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const ending = live.current;
    return () => {
      shown.current = false;
      for (const [number, unsubscribe] of ending) endSubscriber(number, unsubscribe);
      ending.clear();
    };
  }, []);

  const show = async () => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      console.error(`Notification options are not valid JSON: ${describeFailure(error)}`);
      return;
    }
    // The id goes into the record: a number, a text or null takes none.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      console.error('Notification options are not a JSON record');
      return;
    }
    const options = parsed as Record<string, unknown>;
    const id = notificationId(nextNotification.current++);
    options.id = id;
    setCloseId(id);
    setSource(String(options.source));
    console.log('Notification Options:', options);
    // the user's own record, of any shape: the container checks it
    await reported(
      'Notification.show',
      Notification.show(options as unknown as Parameters<typeof Notification.show>[0]),
    );
  };

  const subscribe = async () => {
    const number = nextSubscriber.current++;
    const unsubscribe = await reported(
      'Notification.subscribeForEvents',
      Notification.subscribeForEvents(source, (event: unknown) =>
        console.log(`Subscriber #${number} received a notification event:`, event),
      ) as Promise<Unsubscribe>,
    );
    if (typeof unsubscribe !== 'function') return;
    // Answered after the section was left: end it at once.
    if (!shown.current) return endSubscriber(number, unsubscribe);
    live.current.set(number, unsubscribe);
    setSubscribers(new Map(live.current));
  };

  const remove = (number: number, button: Element) => {
    const unsubscribe = live.current.get(number);
    if (!unsubscribe) return;
    passFocusOn(button, '[data-test^="notificationRemove"]', '[data-test="notificationSubscribe"]');
    live.current.delete(number);
    setSubscribers(new Map(live.current));
    endSubscriber(number, unsubscribe);
  };

  return (
    <div>
      <SectionTitle>Notification</SectionTitle>
      <Alert variant="warning">
        Please check the Dev Tools Console for the notification ID (it is auto-generated), events, and more
        details!
      </Alert>
      <h3>Notification Options</h3>
      <Select
        size="small"
        fullwidth
        label="Presets:"
        data-test="notificationPreset"
        value={preset}
        onChange={(event) => {
          const value = (event.target as HTMLSelectElement).value;
          setPreset(value);
          setText(presetText(value));
        }}
      >
        {notificationPresets.map(([name]) => (
          <Option key={name} value={name}>
            {name}
          </Option>
        ))}
      </Select>
      <textarea
        rows={25}
        aria-label="Notification options as JSON"
        data-test="notificationOptions"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <Button size="small" data-test="notificationShow" onClick={() => void show()}>
        Show notification
      </Button>
      {/* Each field's button beside its box, as in the other sections. */}
      <div className="field-row">
        <TextField
          fullwidth
          data-test="notificationCloseId"
          value={closeId}
          onChange={(event) => setCloseId((event.target as HTMLInputElement).value)}
        >
          Close notification with this ID
        </TextField>
        <Button
          size="small"
          data-test="notificationClose"
          onClick={() => void reported('Notification.close', Notification.close(closeId))}
        >
          Close notification
        </Button>
      </div>
      <div className="field-row">
        <TextField
          fullwidth
          data-test="notificationSource"
          value={source}
          onChange={(event) => setSource((event.target as HTMLInputElement).value)}
        >
          Subscribe for events from notifications with this source
        </TextField>
        <Button size="small" data-test="notificationSubscribe" onClick={() => void subscribe()}>
          Subscribe for events (printed to the console)
        </Button>
      </div>
      <h3 data-test="notificationSubscriberCount">Subscribers: {subscribers.size}</h3>
      {[...subscribers.keys()].map((number) => (
        <Button
          key={number}
          size="small"
          variant="neutral"
          data-test={`notificationRemove${number}`}
          onClick={(event) => remove(number, event.currentTarget)}
        >
          Remove subscriber #{number} (call the unsubscribe function)
        </Button>
      ))}
    </div>
  );
}

/** Ends a subscription without waiting; a failure is named on the console. */
function endSubscriber(number: number, unsubscribe: Unsubscribe) {
  void reported(`Notification unsubscribe of subscriber #${number}`, Promise.resolve().then(unsubscribe));
}
