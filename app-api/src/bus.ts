// The app-api event bus: instances in one page meet only through custom events on the window,
// so a bridge-world instance and a main-world instance talk without sharing any object.

export type AppApiRecord = Record<string, any>;
export interface AppApiEventDetail extends AppApiRecord {
  eventSourceId: string;
}
export type AppApiHandler = (detail: AppApiEventDetail, reply: (response?: AppApiRecord) => void) => void;
export type Remover = () => void;

export const defaultConfig: Readonly<AppApiRecord> = Object.freeze({ namespace: 'app-api' });

export interface AppApiBus {
  readonly sourceId: string;
  subscribe(type: string, handler: AppApiHandler): Remover;
  subscribeOnce(type: string): Promise<AppApiEventDetail>;
  dispatch(type: string, payload?: AppApiRecord): void;
  dispatchAwait(type: string, payload?: AppApiRecord): Promise<AppApiEventDetail>;
  config(key?: string | AppApiRecord | null, value?: unknown): AppApiRecord;
  ready(extra?: AppApiRecord): void;
  onReady(handler: (detail: AppApiEventDetail) => void): Remover;
  init(): Remover;
  readonly defaultConfig: Readonly<AppApiRecord>;
}

type BusWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'dispatchEvent'> & {
  CustomEvent?: typeof CustomEvent;
  document?: Document;
};

// UUID-v4 layout from the ordinary random source: a source id is an identity, not a secret.
function sourceIdFrom(random: () => number): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

// Pages without the constructor get one built on the older event-creation interface.
function ensureCustomEvent(win: BusWindow): void {
  if (typeof win.CustomEvent === 'function' || !win.document) return;
  const doc = win.document;
  const Polyfill = function (type: string, params?: CustomEventInit) {
    const event = doc.createEvent('CustomEvent');
    event.initCustomEvent(type, false, false, params?.detail);
    return event;
  } as unknown as typeof CustomEvent;
  win.CustomEvent = Polyfill;
}

export function createAppApi(win: BusWindow, random: () => number = Math.random): AppApiBus {
  ensureCustomEvent(win);
  const EventCtor = (win.CustomEvent ?? globalThis.CustomEvent) as typeof CustomEvent;
  const sourceId = sourceIdFrom(random);
  let record: AppApiRecord = { ...defaultConfig };
  let configSubscription: Remover = () => {};

  const eventName = (type: string) => `${record.namespace}-${type}`;

  function dispatch(type: string, payload?: AppApiRecord): void {
    const detail: AppApiRecord = { eventSourceId: sourceId };
    if (payload) for (const key of Object.keys(payload)) detail[key] = payload[key];
    win.dispatchEvent(new EventCtor(eventName(type), { detail, bubbles: false, cancelable: false }));
  }

  function subscribe(type: string, handler: AppApiHandler): Remover {
    const name = eventName(type);
    const listener = (event: Event) => {
      const detail = (event as CustomEvent).detail as AppApiEventDetail | null | undefined;
      // Events of our names without a detail record come from foreign code: ignore them.
      if (!detail || typeof detail !== 'object') return;
      if (detail.eventSourceId === sourceId) return;
      handler(detail, (response) => dispatch(`${type}-response`, response));
    };
    win.addEventListener(name, listener);
    return () => win.removeEventListener(name, listener);
  }

  function subscribeOnce(type: string): Promise<AppApiEventDetail> {
    return new Promise((resolve) => {
      const remove = subscribe(type, (detail) => {
        remove();
        resolve(detail);
      });
    });
  }

  function dispatchAwait(type: string, payload?: AppApiRecord): Promise<AppApiEventDetail> {
    // Subscribe first: a responder in this page may reply before dispatch returns.
    const reply = subscribeOnce(`${type}-response`);
    dispatch(type, payload);
    return reply;
  }

  function merge(detail: AppApiRecord): void {
    Object.assign(record, detail);
  }

  function init(): Remover {
    record = { ...defaultConfig };
    return subscribe('config', (detail) => merge(detail));
  }

  function config(key?: string | AppApiRecord | null, value?: unknown): AppApiRecord {
    if (key === undefined || key === null) return record;
    const namespace = record.namespace;
    if (typeof key === 'object') merge(key);
    else record[key] = value;
    if (record.namespace !== namespace) {
      configSubscription();
      configSubscription = subscribe('config', (detail) => merge(detail));
    }
    delete record.eventSourceId;
    dispatch('config', record);
    return record;
  }

  function ready(extra?: AppApiRecord): void {
    const payload: AppApiRecord = { ...record };
    delete payload.eventSourceId;
    dispatch('ready', { ...payload, ...(extra ?? {}) });
  }

  function onReady(handler: (detail: AppApiEventDetail) => void): Remover {
    return subscribe('ready', (detail) => {
      merge(detail);
      handler(detail);
    });
  }

  configSubscription = init();

  return {
    sourceId,
    subscribe,
    subscribeOnce,
    dispatch,
    dispatchAwait,
    config,
    ready,
    onReady,
    init,
    defaultConfig,
  };
}
