import { Provider } from 'react-redux';
import type { PlaygroundStore } from '../playground/playground-store.ts';
import { ChildWindowApp } from './child-window-app.tsx';

export interface ChildPageProps {
  /** The playground's store, from the shared window state; without it the page stays empty. */
  store: PlaygroundStore | undefined;
}

export function ChildPage({ store }: ChildPageProps) {
  if (!store) return null;
  return (
    <Provider store={store}>
      <ChildWindowApp />
    </Provider>
  );
}
