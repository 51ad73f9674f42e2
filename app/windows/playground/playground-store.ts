// The playground's page state, shared with its child windows: they reach this very store through
// the windows' shared state, so a dispatch in any window changes what all of them show.
import { combineReducers, legacy_createStore as createStore, type Store } from 'redux';

export interface PlaygroundAppState {
  /** The shared counter of the "Increment" buttons. */
  num: number;
  /** The camera stream the video views show, none before "SHARE_VIDEO" and after "STOP_VIDEO". */
  videoStream: MediaStream | undefined;
}

export interface PlaygroundState {
  app: PlaygroundAppState;
}

export type PlaygroundAction =
  { type: 'INCREMENT' } | { type: 'SHARE_VIDEO'; payload: MediaStream } | { type: 'STOP_VIDEO' };

export type PlaygroundStore = Store<PlaygroundState, PlaygroundAction>;

const INITIAL_APP_STATE: PlaygroundAppState = { num: 0, videoStream: undefined };

export function appReducer(state: PlaygroundAppState = INITIAL_APP_STATE, action: PlaygroundAction) {
  switch (action.type) {
    case 'INCREMENT':
      return { ...state, num: state.num + 1 };
    case 'SHARE_VIDEO':
      return { ...state, videoStream: action.payload };
    case 'STOP_VIDEO':
      return { ...state, videoStream: undefined };
    default:
      return state;
  }
}

/** A new store; the page makes one at its start (tests make their own). */
export function createPlaygroundStore(): PlaygroundStore {
  return createStore(combineReducers({ app: appReducer }));
}
