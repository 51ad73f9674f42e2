// The pieces every plugin section is laid out with: its title, a code heading per operation, the
// caption above a select, and the one way a section reports a call that failed.
import type { ReactNode } from 'react';

export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2>{children}</h2>;
}

/** The operation's call, written as code. */
export function CodeHeading({ children }: { children: ReactNode }) {
  return (
    <h5>
      <code>{children}</code>
    </h5>
  );
}

export function Caption({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div className="caption" id={id}>
      {children}
    </div>
  );
}

/**
 * A call's failure reaches the page's console, named; the section keeps what it showed and stays
 * usable. Answers that are no promise pass through untouched.
 */
export function reported<T>(what: string, answer: T | Promise<T>): Promise<T | undefined> {
  return Promise.resolve(answer).catch((error: unknown) => {
    console.error(`${what} failed: ${describeFailure(error)}`);
    return undefined;
  });
}

export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether a plugin offers an operation: a registry placeholder offers every one. */
export function offers(plugin: unknown, operation: string): boolean {
  return typeof (plugin as Record<string, unknown> | undefined)?.[operation] === 'function';
}

/** A form that never submits: a select's Enter key must not reload the page. */
export function QuietForm({ children }: { children: ReactNode }) {
  return <form onSubmit={(event) => event.preventDefault()}>{children}</form>;
}

/**
 * Called as a control that holds the keyboard goes away with its row: the keys go on to the next
 * control of its kind, else the one before it, else to the fallback, where they would fall to the
 * page's body.
 */
export function passFocusOn(leaving: Element, kind: string, fallback: string): void {
  if (!leaving.contains(document.activeElement)) return;
  const all = [...document.querySelectorAll<HTMLElement>(kind)];
  const at = all.indexOf(leaving as HTMLElement);
  const next = all[at + 1] ?? all[at - 1] ?? document.querySelector<HTMLElement>(fallback);
  next?.focus();
}
