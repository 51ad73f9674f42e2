// The entries the remote log service is sent, in the shape it reads them.
export type RemoteEntry = Record<string, unknown>;

function parseJsonLike(value: unknown): unknown {
  if (typeof value === 'string') {
    const looksJson =
      ((value.startsWith('[') && value.endsWith(']')) || (value.startsWith('{') && value.endsWith('}'))) &&
      !value.includes('\n');
    if (!looksJson) return value;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return [...value];
  if (value !== null && typeof value === 'object') return { ...value };
  return value;
}

/** Lifts a lone record argument to the top level of the entry when none of its names clash. */
export function normalizeRemoteEntry(entry: RemoteEntry | undefined | null): RemoteEntry | undefined | null {
  if (entry === undefined || entry === null || !('data' in entry)) return entry;
  // One copy of the entry: data is put back last, where a spread would put it.
  const { data: ownData, ...result } = entry as RemoteEntry & { data: unknown };
  const parsed = parseJsonLike(ownData);
  if (!Array.isArray(parsed)) {
    result.data = ownData;
    return result;
  }
  if (parsed.length === 1) {
    const element = parseJsonLike(parsed[0]);
    if (
      element !== null &&
      typeof element === 'object' &&
      !Object.keys(element).some((name) => name in entry)
    ) {
      Object.assign(result, element);
      parsed.splice(0, 1);
    } else {
      parsed[0] = element;
    }
  }
  if (parsed.length > 0) result.data = parsed;
  return result;
}
