import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ContextHistory,
  contextHistory,
  deleteLogContext,
  diffContexts,
  setContextTagSink,
  setLogContext,
} from './log-context.ts';
import { rootLogger, type LogRecord } from '../../common/logging/logger.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setContextTagSink(undefined);
});

const at = (ms: number) => vi.advanceTimersByTime(ms);

describe('ContextHistory', () => {
  it.each([
    [() => new ContextHistory(0), 'History max age must be positive'],
    [() => new ContextHistory(8000).getContextAtAge(-1), 'Age must be zero or positive'],
    [() => new ContextHistory(8000).getContextAtAge(8001), 'Age must not be greater than the max age'],
  ])('refuses bad ages (%#)', (call, message) => {
    expect(call).toThrow(message);
  });

  it('answers what the context held up to 8000 ms earlier', () => {
    const h = new ContextHistory(8000);
    h.setContext('a', 'X'); // t=0
    at(1000);
    h.setContext('gone', 5); // t=1000
    at(2000);
    h.setContext('late', true); // t=3000
    at(3000);
    h.setContext('a', 'Y'); // t=6000
    h.deleteContext('gone');
    at(2000); // now t=8000
    expect(h.getContextAtAge(8000)).toEqual({ a: 'X' });
    expect(h.getContextAtAge(5000)).toEqual({ a: 'X', gone: 5, late: true }); // made exactly 5000 ms ago counts
    expect(h.getContextAtAge(4000)).toEqual({ a: 'X', gone: 5, late: true });
    expect(h.getContextAtAge(0)).toEqual({ a: 'Y', late: true });
    expect(diffContexts(h.getContextAtAge(0), h.getContextAtAge(8000), '_8sAgo')).toEqual({
      a_8sAgo: 'X',
      late_8sAgo: '_missing_',
    });
  });

  it('folds old operations into the base so every age agrees long after the last change', () => {
    const h = new ContextHistory(8000);
    h.setContext('k', 1);
    h.setContext('k', 2);
    at(10_000);
    for (const age of [0, 4000, 8000]) expect(h.getContextAtAge(age)).toEqual({ k: 2 });
    expect(h.contextOperationsSlidingWindow).toEqual([]);
    expect(h.contextAtBeginningOfSlidingWindow).toEqual({ k: 2 });
  });
});

describe('diffContexts', () => {
  it.each([
    ['changed value', { k: 'Y' }, { k: 'X' }, { k_4sAgo: 'X' }],
    ['key new since then', { k: 'Y' }, {}, { k_4sAgo: '_missing_' }],
    ['key deleted since then', {}, { k: 'X' }, { k_4sAgo: 'X' }],
    ['same value', { k: 'X' }, { k: 'X' }, {}],
  ])('%s', (_name, now, then, expected) => {
    expect(diffContexts(now, then, '_4sAgo')).toEqual(expected);
  });

  it('uses the keys unchanged without a suffix', () => {
    expect(diffContexts({ a: 1 }, { a: 2 })).toEqual({ a: 2 });
  });
});

describe('setLogContext and deleteLogContext', () => {
  it('keeps root context, tags and history together and logs at debug level', () => {
    const tags = new Map<string, unknown>();
    setContextTagSink({ setTag: (k, v) => tags.set(k, v), removeTag: (k) => tags.delete(k) });
    const records: LogRecord[] = [];
    const onDebug = (r: LogRecord) => records.push(r);
    rootLogger.subscribe('debug', onDebug);
    try {
      setLogContext('onBatteryPower', true);
      setLogContext('cpuNormSys', '0.25', false);
      expect(rootLogger.getContext()).toMatchObject({ onBatteryPower: true, cpuNormSys: '0.25' });
      expect(tags.get('onBatteryPower')).toBe(true);
      expect(contextHistory.getContextAtAge(0)).toMatchObject({ onBatteryPower: true, cpuNormSys: '0.25' });

      deleteLogContext('onBatteryPower');
      deleteLogContext('never-set');
      expect(rootLogger.getContext('onBatteryPower')).toBeUndefined();
      expect(tags.has('onBatteryPower')).toBe(false);
      expect(contextHistory.getContextAtAge(0)).not.toHaveProperty('onBatteryPower');
      expect(records.map((r) => [r.origin, r.data])).toEqual([
        ['context', [{ onBatteryPower: true }]],
        ['delete-context', ['onBatteryPower']],
        ['delete-context', ['never-set']],
      ]);
    } finally {
      rootLogger.unsubscribe('debug', onDebug);
      deleteLogContext('cpuNormSys', false);
    }
  });

  it('logs and tags the value of a key that says secret as REDACTED, and keeps the real value in the context', () => {
    const tags = new Map<string, unknown>();
    setContextTagSink({ setTag: (k, v) => tags.set(k, v), removeTag: (k) => tags.delete(k) });
    const records: LogRecord[] = [];
    const onDebug = (r: LogRecord) => records.push(r);
    rootLogger.subscribe('debug', onDebug);
    try {
      setLogContext('authenticatedUserKey', 'u-8f3a');
      setLogContext('sessionToken', 's-1');
      setLogContext('callUrl', 'https://app.orvo.test/call?token=t-1&lng=de');
      expect(records.map((r) => r.data[0])).toEqual([
        { authenticatedUserKey: 'REDACTED' },
        { sessionToken: 'REDACTED' },
        { callUrl: 'https://app.orvo.test/call?token=REDACTED&lng=de' },
      ]);
      expect(rootLogger.getContext('authenticatedUserKey')).toBe('u-8f3a');
      expect(Object.fromEntries(tags)).toEqual({
        authenticatedUserKey: 'REDACTED',
        sessionToken: 'REDACTED',
        callUrl: 'https://app.orvo.test/call?token=REDACTED&lng=de',
      });
    } finally {
      rootLogger.unsubscribe('debug', onDebug);
      for (const key of ['authenticatedUserKey', 'sessionToken', 'callUrl']) deleteLogContext(key, false);
    }
  });

  it('keeps the context even when the tag sink fails', () => {
    setContextTagSink({
      setTag: () => {
        throw new Error('no reporter');
      },
      removeTag: () => {},
    });
    setLogContext('proxy', 'no proxy', false);
    expect(rootLogger.getContext('proxy')).toBe('no proxy');
    deleteLogContext('proxy', false);
  });
});
