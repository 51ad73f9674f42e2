// Starts the muxer worker from its bundled text: the page loads no further script file for it.
import muxerWorkerText from 'orvo:muxer-worker';

export function createMuxerWorker(): Worker {
  const bytes = Uint8Array.from(atob(muxerWorkerText), (char) => char.charCodeAt(0));
  const address = URL.createObjectURL(new Blob([bytes], { type: 'text/javascript' }));
  // A classic worker: the page's file address gives it an opaque origin, and a module worker's
  // script is fetched as a cross-origin request, which an address of an opaque origin never passes.
  const worker = new Worker(address, { name: 'muxerWorker' });
  // once the script has run (or failed to), the address is of no further use
  const release = () => {
    URL.revokeObjectURL(address);
    worker.removeEventListener('message', release);
    worker.removeEventListener('error', release);
  };
  worker.addEventListener('message', release);
  worker.addEventListener('error', release);
  return worker;
}
