// The playground's live view of a media stream; without a stream it shows nothing.
import { useLayoutEffect, useRef, type VideoHTMLAttributes } from 'react';

export interface StreamVideoProps extends VideoHTMLAttributes<HTMLVideoElement> {
  srcObject?: MediaStream;
  'data-test'?: string;
}

export function StreamVideo({ srcObject, ...video }: StreamVideoProps) {
  const element = useRef<HTMLVideoElement>(null);
  useLayoutEffect(() => {
    const node = element.current!;
    if (node.srcObject !== (srcObject ?? null)) node.srcObject = srcObject ?? null;
  }, [srcObject]);
  return <video ref={element} muted {...video} />;
}
