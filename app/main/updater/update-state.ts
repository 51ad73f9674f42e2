// Where update checking stands: the run's updater keeps one record, read by all that show it.
import { EventEmitter } from 'node:events';

export const UpdateCheckState = Object.freeze({
  NotChecked: 'notChecked',
  CheckInProgress: 'checkInProgress',
  NoUpdateAvailable: 'noUpdateAvailable',
  UpdateAvailable: 'updateAvailable',
  ErrorChecking: 'errorChecking',
} as const);
export type UpdateCheckState = (typeof UpdateCheckState)[keyof typeof UpdateCheckState];

export interface UpdateStateEvents {
  changed: [state: UpdateCheckState];
}

export class UpdateStateMachine extends EventEmitter<UpdateStateEvents> {
  #state: UpdateCheckState = UpdateCheckState.NotChecked;

  get state(): UpdateCheckState {
    return this.#state;
  }

  /** "changed" goes out only when the state really changes. */
  setState(state: UpdateCheckState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.emit('changed', state);
  }

  /**
   * Calls `fn` the first time `eventName` carries `state`, then stops listening; the result stops
   * listening without calling it.
   */
  onceForState(eventName: keyof UpdateStateEvents, state: UpdateCheckState, fn: () => void): () => void {
    const listener = (value: UpdateCheckState) => {
      if (value !== state) return;
      this.off(eventName, listener);
      fn();
    };
    this.on(eventName, listener);
    return () => void this.off(eventName, listener);
  }
}
