// A shared stream's live view with its content surface's state and rectangle beneath it.
import { useEffect, useRef, useState } from 'react';
import { StreamVideo } from '../stream-video.tsx';

interface Rectangle {
  left: number;
  top: number;
  width: number;
  height: number;
  scaleFactor: number;
  dipRect: { left: number; top: number; width: number; height: number };
}

interface Listened<T> {
  add(listener: (value: T) => void, tag?: unknown): unknown;
  removeByTag?(tag: unknown): void;
}

export interface PreviewSurface {
  contentType?: string;
  surfaceRectangleChanged?: Listened<Rectangle>;
  surfaceOffscreenStateChanged?: Listened<{ isOffscreen: boolean }>;
  surfaceClosed?: Listened<unknown>;
}

type Status = 'visible' | 'offscreen' | 'closed' | undefined;

export function SurfacePreview({ stream }: { stream: MediaStream | undefined }) {
  const [contentType, setContentType] = useState<string>();
  const [status, setStatus] = useState<Status>();
  const [rect, setRect] = useState<Rectangle>();
  // Our listeners carry this tag, so subscribing again replaces them rather than adding more.
  const tag = useRef({}).current;

  useEffect(() => {
    setStatus(undefined);
    setRect(undefined);
    setContentType(undefined);
    console.log('SCREEN', stream);
    const surface = (stream as (MediaStream & { contentSurface?: PreviewSurface }) | undefined)
      ?.contentSurface;
    if (!surface) return;
    const signals = [
      surface.surfaceRectangleChanged,
      surface.surfaceOffscreenStateChanged,
      surface.surfaceClosed,
    ];
    const unsubscribe = () => signals.forEach((signal) => signal?.removeByTag?.(tag));
    unsubscribe();
    setContentType(surface.contentType);
    surface.surfaceRectangleChanged?.add((update) => {
      console.log('received', update);
      setStatus('visible');
      setRect(update);
    }, tag);
    surface.surfaceOffscreenStateChanged?.add((update) => {
      if (!update.isOffscreen) return;
      console.log('received', update);
      setStatus('offscreen');
      setRect(undefined);
    }, tag);
    surface.surfaceClosed?.add(() => {
      setStatus('closed');
      setRect(undefined);
    }, tag);
    return unsubscribe;
  }, [stream, tag]);

  return (
    <div>
      <StreamVideo autoPlay data-test="screensharingStream" srcObject={stream} width={320} />
      <div data-test="contentSurface">
        Content Surface
        {contentType !== undefined && <> : Type={contentType}</>}
        {status === 'offscreen' && (
          <>
            {' : '}
            <span style={{ color: 'var(--orvo-type-color-warning)' }}>offscreen</span>
          </>
        )}
        {status === 'closed' && (
          <>
            {' : '}
            <span style={{ color: 'var(--orvo-type-color-danger)' }}>closed</span>
          </>
        )}
      </div>
      {rect && (
        <table data-test="surfaceRectangle">
          <thead>
            <tr>
              <th>left</th>
              <th>top</th>
              <th>width</th>
              <th>height</th>
              <th>scaleFactor</th>
            </tr>
          </thead>
          <tbody>
            <tr>
              <td>{rect.left}</td>
              <td>{rect.top}</td>
              <td>{rect.width}</td>
              <td>{rect.height}</td>
              <td>{rect.scaleFactor}</td>
            </tr>
            <tr>
              <td>{rect.dipRect?.left}</td>
              <td>{rect.dipRect?.top}</td>
              <td>{rect.dipRect?.width}</td>
              <td>{rect.dipRect?.height}</td>
              <td>-</td>
            </tr>
          </tbody>
        </table>
      )}
    </div>
  );
}
