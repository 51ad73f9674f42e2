// The focus trap (with its tabbable-element search) is loaded by the first modal popover, so
// non-modal popovers and tooltips never load it.
export type FocusTrapLibrary = typeof import('focus-trap') & Pick<typeof import('tabbable'), 'tabbable'>;

let library: FocusTrapLibrary | undefined;
let loading: Promise<FocusTrapLibrary> | undefined;

export function loadFocusTrapLibrary(): Promise<FocusTrapLibrary> {
  loading ??= Promise.all([import('focus-trap'), import('tabbable')]).then(
    ([trap, search]) => (library = { ...trap, tabbable: search.tabbable }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `use` with the library: at once when it is loaded, else once it is. */
export function withFocusTrapLibrary(use: (library: FocusTrapLibrary) => void): void {
  if (library) use(library);
  else void loadFocusTrapLibrary().then(use);
}
