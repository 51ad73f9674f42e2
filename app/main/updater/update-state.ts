// The one record of where update checking stands; everything that shows update state reads it here.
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

/** The process's state machine. */
export const updateStateMachine = new UpdateStateMachine();

/** Tests start each case from "notChecked" with nobody listening. */
export function resetUpdateStateForTests(): void {
  updateStateMachine.removeAllListeners();
  updateStateMachine.setState(UpdateCheckState.NotChecked);
}
