// The small disposable kit the title bar and its menu bar end their listeners with.
export interface IDisposable {
  dispose(): void;
}

export function toDisposable(fn: () => void): IDisposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      fn();
    },
  };
}

export class Disposable implements IDisposable {
  private readonly kept = new Set<IDisposable>();

  protected _register<T extends IDisposable>(disposable: T): T {
    this.kept.add(disposable);
    return disposable;
  }

  dispose(): void {
    const all = [...this.kept];
    this.kept.clear();
    for (const disposable of all) disposable.dispose();
  }
}
