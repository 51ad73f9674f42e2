// Tries the client library's headset control over WebHID: lists the telephony devices, opens and
// closes one, drives its call actions and shows every listed device's call state in a table.
import { useCallback, useEffect, useRef, useState } from 'react';
import { DeviceState, PossibleActions, UsagePages, type PossibleAction } from '@fenra/container-client';
import { MINUS_CIRCLE_ICON } from '@fenra/quillora-web';
import {
  Button,
  DataTable,
  DataTableBody,
  DataTableCell,
  DataTableHeader,
  DataTableHeaderCell,
  DataTableRow,
  Option,
  Select,
  Typography,
  createIconComponent,
} from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import { describeFailure, reported } from './section-parts.tsx';

/**
 * Only the fields read here, out of what WebHID gives for a report. An item may lack usages, which
 * counts as none.
 */
interface Report {
  reportId: number;
  items: { usages?: number[] }[];
}
interface Collection {
  usagePage: number;
  usage: number;
  inputReports?: Report[];
  outputReports?: Report[];
}
/**
 * The part of a WebHID device that this section uses. The opened flag belongs to the live object
 * and changes without React being told.
 */
export interface HidDevice extends EventTarget {
  vendorId: number;
  productId: number;
  productName: string;
  opened: boolean;
  collections: Collection[];
}
/**
 * Keyed by DeviceState values. A missing key reads as undefined, which the buttons and icons treat
 * as false.
 */
type StateMap = Map<number, boolean>;
/**
 * The state is a snapshot taken when the rows were built, while the device is the live object, so
 * opened is read afresh at each drawing.
 */
interface Row {
  device: HidDevice;
  state: StateMap;
}

/** The table's header cells: the device's names on the left, its states centred over their icons. */
const HEADER_CELLS = [
  ['Vendor Id', 'left'],
  ['Product Id', 'left'],
  ['Product Name', 'left'],
  ['Opened', 'centre'],
  ['Ringing', 'centre'],
  ['In call', 'centre'],
  ['Muted', 'centre'],
] as const;

export const GREEN = '#3b883b';
export const WHITE = '#FFF';
export const RED = '#c62727';

/**
 * The stroke is currentColor, so an icon takes the colour of the span around it. The shapes go
 * into the markup as they are, so pass only fixed SVG text.
 */
const glyph = (shapes: string) =>
  createIconComponent({
    content:
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" role="img" ' +
      `fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`,
    width: 24,
    height: 24,
  });
export const CheckboxActiveIcon = glyph(
  '<rect x="3" y="3" width="18" height="18" rx="2"/><path d="M7 12l3 3 7-7"/>',
);
export const CheckmarkCircleActiveIcon = glyph('<circle cx="12" cy="12" r="9"/><path d="M8 12l3 3 5-6"/>');
export const PresenceBusyActiveIcon = createIconComponent({
  content: MINUS_CIRCLE_ICON,
  width: 24,
  height: 24,
});

/**
 * A function and not a constant, so each caller gets a map of its own. It also serves as the
 * initialiser of the state hook.
 */
const fallbackState = (): StateMap =>
  new Map([
    [DeviceState.MUTED, false],
    [DeviceState.IN_CALL, false],
    [DeviceState.RINGING, false],
  ]);

/**
 * One telephony collection is enough; a headset may have collections on other pages besides.
 */
export const isTelephony = (device: HidDevice) =>
  device.collections.some((collection) => collection.usagePage === UsagePages.TELEPHONY);

/** One row per usage id of the reports' items, in report order; ids of 0 are left out. */
export function usageTable(reports: readonly Report[] = []) {
  // An id holds its page in the upper 16 bits and its usage in the lower 16: 0xb0020 gives 'b' and
  // '20'. The unsigned shift matters for pages from 0x8000 up: 0xff00001a gives 'ff00', where a
  // signed shift would give a negative number.
  return reports.flatMap((report) =>
    report.items.flatMap((item) =>
      (item.usages ?? [])
        .filter((u) => u !== 0)
        .map((u) => ({
          reportId: report.reportId,
          decimalValue: u,
          usagePage: (u >>> 16).toString(16),
          usage: (u & 0xffff).toString(16),
        })),
    ),
  );
}

/**
 * Listed in the order drawn. The enabled test looks at the call state alone; the drawing code adds
 * that the device must be open.
 */
const ACTION_BUTTONS: readonly {
  action: PossibleAction;
  label: (state: StateMap) => string;
  enabled: (state: StateMap) => boolean;
}[] = [
  { action: PossibleActions.RING, label: () => 'Start Ringer', enabled: (s) => !s.get(DeviceState.RINGING) },
  {
    action: PossibleActions.REJECTCALL,
    label: () => 'Reject Call',
    enabled: (s) => !!s.get(DeviceState.RINGING),
  },
  {
    action: PossibleActions.ACCEPTCALL,
    // Offered both while ringing and while idle, since only a running call rules it out.
    label: () => 'Start Call',
    enabled: (s) => !s.get(DeviceState.IN_CALL),
  },
  { action: PossibleActions.HANGUP, label: () => 'Hang Up', enabled: (s) => !!s.get(DeviceState.IN_CALL) },
  {
    action: PossibleActions.MUTE,
    // The same action mutes and unmutes, so the label has to follow the current state.
    label: (s) => (s.get(DeviceState.MUTED) ? 'Unmute' : 'Mute'),
    enabled: (s) => !!s.get(DeviceState.IN_CALL),
  },
];
/**
 * Each value doubles as the name of an event on the target that bindEvent returns. The one list
 * serves both adding and removing, so the two can't drift apart.
 */
const REPORTED_ACTIONS = [
  PossibleActions.ACCEPTCALL,
  PossibleActions.HANGUP,
  PossibleActions.REJECTCALL,
  PossibleActions.MUTE,
];

const Centred = ({ children }: { children: React.ReactNode }) => (
  <DataTableCell>
    <div style={{ display: 'flex', justifyContent: 'center' }}>{children}</div>
  </DataTableCell>
);
/**
 * The label carries the state in words, such as "Muted: no", since colour alone would not reach a
 * screen reader. The inner icon is hidden so that it isn't announced as well.
 */
const StateIcon = ({ on, label }: { on: boolean; label: string }) => (
  <span
    role="img"
    aria-label={`${label}: ${on ? 'yes' : 'no'}`}
    style={{ color: on ? GREEN : WHITE, width: 24 }}
  >
    <CheckboxActiveIcon aria-hidden="true" />
  </span>
);

/**
 * Call state is kept twice: rows holds it for every listed device, and state holds it for the
 * chosen one, whose buttons depend on it. Code that changes a device's state therefore has to call
 * both refresh and readState, or the table and the buttons disagree.
 */
export function HidSection() {
  const { Hid } = usePlugins();
  const [devices, setDevices] = useState<HidDevice[]>([]);
  const [chosen, setChosen] = useState<HidDevice | undefined>();
  const [rows, setRows] = useState<Row[]>([]);
  const [state, setState] = useState<StateMap>(fallbackState);
  // Lets work that was waiting when the section was left see that its result is no longer wanted.
  const shown = useRef(true);
  // Listeners on devices opened here: removed when the section is left.
  const unbind = useRef<(() => void)[]>([]);
  // An open under way: a second press then bound the device's listeners twice, so every action it
  // reported was logged and read twice.
  const [opening, setOpening] = useState(false);
  // A ref beside the opening state, because state changes only at the next drawing. A second press
  // before that would still see false, while the ref is already true.
  const openingNow = useRef(false);

  // Copies the library's map, so React gets a new object and redraws, and the drawn state can't
  // change underneath it. With no device, or when the lookup throws, every state reads as false.
  const stateOf = useCallback(
    (device: HidDevice | undefined): StateMap => {
      try {
        return device ? new Map(Hid.getDeviceState(device) as StateMap) : fallbackState();
      } catch {
        return fallbackState();
      }
    },
    [Hid],
  );

  const telephonyDevices = useCallback(async (): Promise<HidDevice[]> => {
    // If the query yields nothing, the list is empty and the section shows no devices.
    const all = (await reported('Hid.getDevices', Hid.getDevices() as Promise<HidDevice[]>)) ?? [];
    return all.filter(isTelephony);
  }, [Hid]);

  // Asks for the devices anew and rebuilds the select and the table together. It leaves the chosen
  // device's own state alone; that is readState's part.
  const refresh = useCallback(async () => {
    const found = await telephonyDevices();
    if (!shown.current) return;
    setDevices(found);
    setRows(found.map((device) => ({ device, state: stateOf(device) })));
  }, [telephonyDevices, stateOf]);

  const readState = useCallback((device: HidDevice | undefined) => setState(stateOf(device)), [stateOf]);

  useEffect(() => {
    // Set again on every run, since the cleanup clears it. Without this, a rerun of the effect
    // would leave refresh dropping all its results.
    shown.current = true;
    void refresh();
    // Every step is optional: without getHid, or with no object from it, the section works but
    // logs no connects or disconnects.
    const hid = Hid.getHid?.() as EventTarget | undefined;
    const onDisconnect = (event: Event) => console.error('Hid device disconnected:', event);
    const onConnect = (event: Event) => console.warn('Hid device connected:', event);
    hid?.addEventListener?.('disconnect', onDisconnect);
    hid?.addEventListener?.('connect', onConnect);
    // The array itself is captured, not a copy, so the cleanup also sees entries that open pushes
    // later. Emptying it with splice keeps an undo from running twice.
    const bound = unbind.current;
    return () => {
      shown.current = false;
      hid?.removeEventListener?.('disconnect', onDisconnect);
      hid?.removeEventListener?.('connect', onConnect);
      for (const undo of bound.splice(0)) undo();
    };
  }, [Hid, refresh]);

  // The value is a product id as text, or '0' for the placeholder, which clears the choice. The
  // devices are queried again, so the chosen object comes from the current list: '2821' picks the
  // device whose productId is 2821.
  const choose = async (value: string) => {
    const found = await telephonyDevices();
    const device = value === '0' ? undefined : found.find((d) => String(d.productId) === value);
    if (!shown.current) return;
    setChosen(device);
    setDevices(found);
    setRows(found.map((d) => ({ device: d, state: stateOf(d) })));
    readState(device);
  };

  // Failures are passed on, so each caller must handle a rejection: the buttons catch it and close
  // collects it. The states are read only after the action has gone through.
  const act = async (device: HidDevice, action: PossibleAction) => {
    await Hid.triggerAction(device, action);
    await refresh();
    readState(device);
  };

  const open = async (device: HidDevice) => {
    if (openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    // Success is turned into true, so an openDevice that resolves with no value can still be told
    // from a failure.
    const done = await reported(
      'Hid.openDevice',
      Promise.resolve(Hid.openDevice(device)).then(() => true),
    );
    // Cleared before the result is looked at, so that a failed opening can be tried again.
    openingNow.current = false;
    setOpening(false);
    if (!done) return;
    try {
      // Brings the library's call state to its starting point before it is read. A failure here is
      // only logged, and the listeners are still bound.
      Hid.resetToInitialState(device);
    } catch (error) {
      console.error(`Hid.resetToInitialState failed: ${describeFailure(error)}`);
    }
    readState(device);
    await refresh();
    const target = Hid.bindEvent(device) as EventTarget;
    // The library's state is read for the buttons at once, while the table follows when the device
    // query answers.
    const onAction = (event: Event) => {
      console.log('received action: ', event.type);
      void refresh();
      readState(device);
    };
    for (const action of REPORTED_ACTIONS) target.addEventListener(action, onAction);
    console.log('selected device:', device);
    // The data is a view that may cover only part of its buffer. Passing the offset and length
    // prints just this report's bytes.
    const onReport = (event: Event) => {
      const { reportId, data } = event as Event & { reportId: number; data: DataView };
      console.log(
        'ReportId: ',
        reportId,
        ', payload: ',
        new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      );
    };
    device.addEventListener('inputreport', onReport);
    // The undo must use these very function objects, since removeEventListener matches by
    // identity.
    unbind.current.push(() => {
      for (const action of REPORTED_ACTIONS) target.removeEventListener(action, onAction);
      device.removeEventListener('inputreport', onReport);
    });
  };

  // Ends what is still active before closing. All three tests use one snapshot, so an action sent
  // first can't alter the choice of the next. Muted and in a call, for example, sends MUTE and
  // then HANGUP.
  const close = async (device: HidDevice) => {
    const now = stateOf(device);
    const pending: Promise<void>[] = [];
    if (now.get(DeviceState.MUTED)) pending.push(act(device, PossibleActions.MUTE));
    if (now.get(DeviceState.RINGING)) pending.push(act(device, PossibleActions.REJECTCALL));
    if (now.get(DeviceState.IN_CALL)) pending.push(act(device, PossibleActions.HANGUP));
    // Waits for every action whatever its outcome: one that fails is logged, and neither stops the
    // others nor keeps the device from being closed.
    const settled = await Promise.allSettled(pending);
    for (const result of settled) {
      if (result.status === 'rejected')
        console.error(`Hid.triggerAction failed: ${describeFailure(result.reason)}`);
    }
    // Comes after the actions have settled, so they are sent while the device is still open.
    await reported('Hid.closeDevice', Hid.closeDevice(device));
    await refresh();
    readState(device);
  };

  const reset = async () => {
    try {
      // Called even with nothing chosen; the library's complaint is then what gets logged.
      Hid.resetToInitialState(chosen);
    } catch (error) {
      console.error(`Hid.resetToInitialState failed: ${describeFailure(error)}`);
      // Nothing was reset, so the shown states stay as they are.
      return;
    }
    readState(chosen);
    await refresh();
  };

  const logDescriptors = () => {
    if (!chosen) return console.log('no device selected');
    for (const collection of chosen.collections) {
      // These numbers print in decimal, while the tables below use hex: page 11 here is 'b' there.
      console.warn(`Usage page: ${collection.usagePage} - Usage: ${collection.usage}`);
      console.log('Input report');
      console.table(usageTable(collection.inputReports));
      console.log('Output report');
      console.table(usageTable(collection.outputReports));
    }
  };

  // Read from the live device at each drawing and not held in state, so a change shows only once
  // something causes a redraw, such as the refresh after opening or closing.
  const isOpen = Boolean(chosen?.opened);
  return (
    <div className="hid">
      <Typography tag="h1" variant="heading-small" style={{ textAlign: 'center' }}>
        Hid Plugin
      </Typography>
      <div className="grid-controls hid-device-controls">
        <Select
          size="small"
          aria-label="Device"
          data-test="hidDevice"
          className="list-from-start"
          value={chosen ? String(chosen.productId) : '0'}
          onChange={(event) => void choose((event.target as HTMLSelectElement).value)}
        >
          <Option value="0">Select a device to see the mapping...</Option>
          {devices.map((device, i) => (
            <Option key={`${device.productId}-${i}`} value={String(device.productId)}>
              {`${device.vendorId} - ${device.productId} - ${device.productName}`}
            </Option>
          ))}
        </Select>
        <Button
          size="small"
          data-test="hidOpen"
          disabled={!chosen || isOpen || opening}
          onClick={() => chosen && void open(chosen)}
        >
          Open selected device
        </Button>
        <Button
          size="small"
          data-test="hidClose"
          disabled={!chosen || !isOpen}
          onClick={() => chosen && void close(chosen)}
        >
          Close selected device
        </Button>
        <Button size="small" data-test="hidReset" onClick={() => void reset()}>
          Reset States
        </Button>
        <Button size="small" data-test="hidLogDescriptors" onClick={logDescriptors}>
          Log descriptors
        </Button>
      </div>
      <div className="grid-controls hid-action-controls">
        {ACTION_BUTTONS.map(({ action, label, enabled }) => (
          <Button
            key={action}
            size="small"
            data-test={`hidAction${action}`}
            disabled={!isOpen || !enabled(state)}
            onClick={() =>
              chosen &&
              void act(chosen, action).catch((error: unknown) =>
                console.error(`Hid.triggerAction failed: ${describeFailure(error)}`),
              )
            }
          >
            {label(state)}
          </Button>
        ))}
      </div>
      <h3 style={{ textAlign: 'center' }}>Device States</h3>
      {/* In a narrow window the table scrolls inside the box rather than running past it. */}
      <div style={{ overflowX: 'auto' }}>
        <DataTable aria-label="Device States" data-test="hidStates" style={{ width: '100%' }}>
          <DataTableHeader>
            <DataTableRow header>
              {HEADER_CELLS.map(([name, align]) => (
                <DataTableHeaderCell key={name} className={`heading-${align}`}>
                  {name}
                </DataTableHeaderCell>
              ))}
            </DataTableRow>
          </DataTableHeader>
          <DataTableBody>
            {rows.map(({ device, state: s }, i) => (
              <DataTableRow key={`${device.productId}-${i}`}>
                <DataTableCell>{device.vendorId}</DataTableCell>
                <DataTableCell>{device.productId}</DataTableCell>
                <DataTableCell>{device.productName}</DataTableCell>
                <Centred>
                  <span
                    role="img"
                    aria-label={device.opened ? 'Opened: yes' : 'Opened: no'}
                    style={{ color: device.opened ? GREEN : RED, width: 24 }}
                  >
                    {device.opened ? (
                      <CheckmarkCircleActiveIcon aria-hidden="true" />
                    ) : (
                      <PresenceBusyActiveIcon aria-hidden="true" />
                    )}
                  </span>
                </Centred>
                <Centred>
                  <StateIcon on={!!s.get(DeviceState.RINGING)} label="Ringing" />
                </Centred>
                <Centred>
                  <StateIcon on={!!s.get(DeviceState.IN_CALL)} label="In call" />
                </Centred>
                <Centred>
                  <StateIcon on={!!s.get(DeviceState.MUTED)} label="Muted" />
                </Centred>
              </DataTableRow>
            ))}
          </DataTableBody>
        </DataTable>
      </div>
    </div>
  );
}
