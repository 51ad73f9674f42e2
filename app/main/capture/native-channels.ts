// What the native module's channels share: a clean-screen window's rectangle as pages receive it,
// and one-way requests whose failures are logged.
import { rootLogger } from '../../common/logging/logger.ts';
import { platformInfo, type NativeRect, type Rectangle, type Screen } from '../../shell/index.ts';
import type { MainContext } from '../context.ts';

/** What pages receive for a clean-screen window's rectangle. */
export interface RectRecord {
  nativeRect: Rectangle;
  dipRect: Rectangle;
}

export function toRectRecord(screen: Pick<Screen, 'screenToDipRect'>, rect: NativeRect): RectRecord {
  const nativeRect = {
    x: rect.left,
    y: rect.top,
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
  };
  const dipRect = platformInfo.isWin ? screen.screenToDipRect(null, nativeRect) : { ...nativeRect };
  return { nativeRect, dipRect };
}

// A one-way request has nobody to fail to: its failure is logged instead of thrown into dispatch.
export function oneWay<A extends unknown[]>(logger: string, name: string, work: (...args: A) => void) {
  return (_event: unknown, ...args: A) => {
    try {
      work(...args);
    } catch (error) {
      rootLogger.child(logger).warn(`${name} failed`, error);
    }
  };
}

export type NativeCtx = Pick<MainContext, 'native'>;
