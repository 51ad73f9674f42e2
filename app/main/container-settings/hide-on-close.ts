/** Whether closing the main window only hides it, for one run: on at start; the page may turn it off. */
export class HideOnClose {
  enabled = true;
}
