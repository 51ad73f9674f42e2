/**
 * Sends a copy of a key press to another element. The copy neither bubbles nor can be cancelled,
 * so what the receiver does leaves the original event alone.
 */
export function redispatchKeyboardEvent(event: KeyboardEvent, target: EventTarget): void {
  target.dispatchEvent(
    new KeyboardEvent(event.type, {
      key: event.key,
      code: event.code,
      location: event.location,
      repeat: event.repeat,
      isComposing: event.isComposing,
      ctrlKey: event.ctrlKey,
      shiftKey: event.shiftKey,
      altKey: event.altKey,
      metaKey: event.metaKey,
    }),
  );
}
