import { Provider } from 'react-redux';
import type { PlaygroundStore } from '../playground/playground-store.ts';
import { ChildWindowApp } from './child-window-app.tsx';

export interface ChildPageProps {
  /** The playground's store, from the shared window state; without it the page stays empty. */
  store: PlaygroundStore | undefined;
}

/**
 * The playground's store as this window finds it. A window the playground opens again under its
 * name keeps the window but starts a new document, which the shared state handed to the window
 * before the navigation never reaches: the opener still holds that state, so it is read there.
 */
export function sharedStore(
  getState: (key: string) => unknown,
  opener: unknown,
): PlaygroundStore | undefined {
  const own = getState('redux');
  if (own) return own as PlaygroundStore;
  try {
    const state = (opener as { WindowManagerState?: Record<string, unknown> } | null)?.WindowManagerState;
    return state?.redux as PlaygroundStore | undefined;
  } catch {
    // An opener of another origin cannot be read.
    return undefined;
  }
}

export function ChildPage({ store }: ChildPageProps) {
  if (!store) return null;
  return (
    <Provider store={store}>
      <ChildWindowApp />
    </Provider>
  );
}
