/**
 * Measures many elements together in the next frame, before the frame lays out: every element's
 * reads first, then every element's writes. The one layout the reads need is the frame's own,
 * not one more per element while a page of them is still rendering.
 */
export function frameBatch<T, R>(
  read: (item: T) => R,
  write: (item: T, value: R) => void,
): (item: T) => void {
  const pending = new Set<T>();
  const flush = () => {
    const items = [...pending];
    pending.clear();
    const values = items.map(read);
    items.forEach((item, index) => write(item, values[index]!));
  };
  return (item) => {
    if (!pending.size) requestAnimationFrame(flush);
    pending.add(item);
  };
}
