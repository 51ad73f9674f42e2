// One set of control windows per window type: one window per item, kept in step with the item
// list the web application sends.
import { v4 as uuidv4 } from 'uuid';

export interface ControlItem {
  id: string;
  phoneNumber?: string;
  confirmed?: boolean;
  /** Call items only; assigned here. */
  windowId?: string;
  [field: string]: unknown;
}

export interface ControlWindowOperations {
  /** Opens the window of a key and answers its shell window id. */
  createWindow(key: string): number;
  closeWindow(windowId: number): void;
  sendStateToWindow(windowId: number, item: ControlItem): void;
}

export class ControlWindowSet {
  readonly windowIdMap = new Map<string, number>();
  state: ControlItem[] = [];

  constructor(protected readonly operations: ControlWindowOperations) {}

  setState(items: ControlItem[]): void {
    this.state = items;
    const keys = new Set(items.map((item) => item.id));
    for (const [key, windowId] of [...this.windowIdMap]) {
      if (keys.has(key)) continue;
      this.operations.closeWindow(windowId);
      this.windowIdMap.delete(key);
    }
    for (const item of items) {
      if (!this.windowIdMap.has(item.id))
        this.windowIdMap.set(item.id, this.operations.createWindow(item.id));
      this.operations.sendStateToWindow(this.windowIdMap.get(item.id)!, item);
    }
  }

  refreshState(): void {
    for (const item of this.state) {
      const windowId = this.windowIdMap.get(item.id);
      if (windowId !== undefined) this.operations.sendStateToWindow(windowId, item);
    }
  }

  /** Shell window ids of the windows of one item, by its id. */
  windowIdsFor(id: unknown): number[] {
    const windowId = this.windowIdMap.get(String(id));
    return windowId === undefined ? [] : [windowId];
  }

  allWindowIds(): number[] {
    return [...this.windowIdMap.values()];
  }
}

export interface CallWindowOperations extends ControlWindowOperations {
  /** Places a new window's top-left corner at the mouse pointer. */
  moveToPointer(windowId: number): void;
}

/** Call windows are keyed by `windowId`, so a call keeps its window while it changes from ringing to confirmed. */
export class CallControlWindowSet extends ControlWindowSet {
  constructor(protected readonly callOperations: CallWindowOperations) {
    super(callOperations);
  }

  override setState(items: ControlItem[]): void {
    const previous = this.state;
    let state = items.map((item) => matchPreviousWindow(item, previous));

    const carried = new Set(state.map((item) => item.windowId).filter((id) => id !== undefined));
    for (const [key, windowId] of [...this.windowIdMap]) {
      if (carried.has(key)) continue;
      this.operations.closeWindow(windowId);
      this.windowIdMap.delete(key);
    }

    state = handOverConfirmation(state);
    state = state.map((item) => (item.windowId ? item : { ...item, windowId: uuidv4() }));
    this.state = state;

    for (const item of state) {
      const key = item.windowId!;
      if (!this.windowIdMap.has(key)) {
        const windowId = this.operations.createWindow(key);
        if (!item.confirmed) this.callOperations.moveToPointer(windowId);
        this.windowIdMap.set(key, windowId);
      }
      this.operations.sendStateToWindow(this.windowIdMap.get(key)!, item);
    }
  }

  override refreshState(): void {
    for (const item of this.state) {
      const windowId = item.windowId === undefined ? undefined : this.windowIdMap.get(item.windowId);
      if (windowId !== undefined) this.operations.sendStateToWindow(windowId, item);
    }
  }

  /** By item id, or every unconfirmed call when no id is given. */
  override windowIdsFor(id: unknown): number[] {
    const items =
      id === undefined || id === null
        ? this.state.filter((item) => !item.confirmed)
        : this.state.filter((item) => item.id === id);
    return items
      .map((item) => (item.windowId === undefined ? undefined : this.windowIdMap.get(item.windowId)))
      .filter((windowId): windowId is number => windowId !== undefined);
  }
}

function matchPreviousWindow(item: ControlItem, previous: readonly ControlItem[]): ControlItem {
  if (item.windowId !== undefined && item.windowId !== null) return item;
  const samePhone = (other: ControlItem) => other.phoneNumber === item.phoneNumber;
  const found =
    previous.find((other) => other.confirmed && samePhone(other)) ??
    previous.find((other) => !other.confirmed && samePhone(other));
  if (!found || found.windowId === undefined) return item;
  // A new ringing call to a number already in a confirmed call gets a window of its own.
  if (!item.confirmed && found.confirmed) return item;
  return { ...item, windowId: found.windowId };
}

function handOverConfirmation(state: ControlItem[]): ControlItem[] {
  const waiting = state.find((item) => !item.confirmed);
  if (!waiting) return state;
  const confirmed = state.find(
    (item) =>
      item.phoneNumber === waiting.phoneNumber &&
      item.confirmed &&
      (item.windowId === undefined || item.windowId === null),
  );
  if (!confirmed) return state;
  const rest = state.filter((item) => item !== waiting && item !== confirmed);
  return [...rest, { ...confirmed, windowId: waiting.windowId }];
}
