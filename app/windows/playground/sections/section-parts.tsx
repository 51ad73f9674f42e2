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

/**
 * Runs a plugin call whose answer may be a value or a promise. A failure of either kind, a throw or
 * a refusal, is named on the console in one line; its text is answered for the page to show, and
 * nothing when the call went through.
 */
export async function failureOf(what: string, call: () => unknown): Promise<string | undefined> {
  try {
    const answer = call();
    // Only a promise is waited for: a window the call opened is no answer to wait on.
    if (answer instanceof Promise) await answer;
    return undefined;
  } catch (error) {
    const text = `${what} failed: ${describeFailure(error)}`;
    console.error(text);
    return text;
  }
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
