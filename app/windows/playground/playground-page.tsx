import { Provider } from 'react-redux';
import { PlaygroundApp, type PlaygroundAppProps } from './playground-app.tsx';
import type { PlaygroundStore } from './playground-store.ts';

export interface PlaygroundPageProps extends PlaygroundAppProps {
  store: PlaygroundStore;
}

/** The root as the page renders it: the app inside the store's provider. */
export function PlaygroundPage({ store, ...app }: PlaygroundPageProps) {
  return (
    <Provider store={store}>
      <PlaygroundApp {...app} />
    </Provider>
  );
}
