// The container's page globals (its object, the shared window state, the store) are read only where
// a script defined them on the window itself: an element whose id or name is the same is reachable
// under that name too, and markup another person put in the page must not stand in for them.
export function ownGlobal<T>(page: object, name: string): T | undefined {
  return Object.hasOwn(page, name) ? ((page as Record<string, unknown>)[name] as T) : undefined;
}
