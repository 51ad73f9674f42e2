// What a page is told when a handler fails, as both shells word it. The handler's text is cut: it
// may quote the page's own value, and a page must not get a large value of its own back (nor the
// main process make a second copy of it to send).
export const MAX_INVOKE_ERROR_TEXT = 2000;

export function invokeError(channel: string, error: unknown): Error {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const cut = text.length <= MAX_INVOKE_ERROR_TEXT ? text : `${text.slice(0, MAX_INVOKE_ERROR_TEXT - 1)}…`;
  return new Error(`Error invoking remote method '${channel}': ${cut}`);
}
