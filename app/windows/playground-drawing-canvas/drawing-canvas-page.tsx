// A transparent page over the shared content on which the mouse draws red strokes. It keeps
// nothing and calls no plugin.
import { useEffect, useRef } from 'react';

/** The border's two widths, taken off the window's size. */
export const BORDER_PX = 2;

export const drawingCanvasStylesheet = `
html, body, #root { width: 100%; height: 100%; margin: 0; padding: 0; overflow: hidden; background: transparent; }
canvas { display: block; border: ${BORDER_PX}px solid red; }
`;

export function DrawingCanvasPage() {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current!;
    const view = canvas.ownerDocument.defaultView!;
    const pen = canvas.getContext('2d')!;
    const position = { x: 0, y: 0 };
    let drawing = false;
    const fit = () => {
      // A new size clears the canvas and its pen with it.
      canvas.width = view.innerWidth - 2 * BORDER_PX;
      canvas.height = view.innerHeight - 2 * BORDER_PX;
      pen.lineWidth = 8;
      pen.lineJoin = 'round';
      pen.lineCap = 'round';
      pen.strokeStyle = '#FF0000';
    };
    const move = (event: MouseEvent) => {
      position.x = event.pageX;
      position.y = event.pageY;
      if (!drawing) return;
      pen.lineTo(position.x, position.y);
      pen.stroke();
    };
    const press = () => {
      pen.beginPath();
      pen.moveTo(position.x, position.y);
      drawing = true;
    };
    // Only a release over the canvas ends the line; one outside it leaves drawing on.
    const release = () => {
      drawing = false;
    };
    fit();
    view.addEventListener('resize', fit);
    canvas.addEventListener('mousemove', move);
    canvas.addEventListener('mousedown', press);
    canvas.addEventListener('mouseup', release);
    return () => {
      view.removeEventListener('resize', fit);
      canvas.removeEventListener('mousemove', move);
      canvas.removeEventListener('mousedown', press);
      canvas.removeEventListener('mouseup', release);
    };
  }, []);
  return <canvas ref={ref} data-test="drawingCanvas" />;
}
