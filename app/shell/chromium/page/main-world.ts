// Runs in the page's main world at document start (injected by the DevTools protocol, so the
// page's CSP does not apply): receives what the bridge exposes and defines it on window.
import { createWorldLink, deepFreeze } from './world-link.ts';

declare const __orvoWorldEvent: string;

const link = createWorldLink(__orvoWorldEvent, 'main');
link.onExpose = (key, value) => {
  Object.defineProperty(window, key, {
    value: deepFreeze(value),
    enumerable: true,
    configurable: false,
    writable: false,
  });
};
link.onHello = () => link.send({ op: 'ready' });
link.send({ op: 'ready' });
