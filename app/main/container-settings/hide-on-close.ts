// Whether closing the main window only hides it. On at start; the page may turn it off.
let hideOnClose = true;

export function hideMainWindowOnClose(): boolean {
  return hideOnClose;
}

export function setHideMainWindowOnClose(value: boolean): void {
  hideOnClose = value;
}

/** Tests start each case as a new process would. */
export function resetHideOnCloseForTests(): void {
  hideOnClose = true;
}
