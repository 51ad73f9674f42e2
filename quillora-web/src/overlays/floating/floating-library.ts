// The positioning library is loaded by the first overlay that places itself, so a page that only
// renders other elements never loads it.
export type FloatingLibrary = typeof import('./on-demand.ts');

let library: FloatingLibrary | undefined;
let loading: Promise<FloatingLibrary> | undefined;

export function loadFloatingLibrary(): Promise<FloatingLibrary> {
  loading ??= import('./on-demand.ts').then(
    (module) => (library = module),
    (error: unknown) => {
      // A failed load is tried again by the next overlay that places itself.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `use` with the library: at once when it is loaded, else once it is. */
export function withFloatingLibrary(use: (library: FloatingLibrary) => void): void {
  if (library) use(library);
  else void loadFloatingLibrary().then(use);
}
