/*
 * Browser tests for the controllers and helpers of this folder. A probe button joins the form and
 * click-blocking controllers, and a small form built in a shared fixture records what gets
 * submitted. The observer tests drive delivery through microtasks with fake timers, except for
 * resizing, which waits for real layout. The remaining tables check the deprecation guard and the
 * aria helper by value. Cleanup after a test empties the fixture and restores the clock, so the
 * tests do not lean on one another.
 */
import { html } from '../element/template.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../dev-build.ts';
import { QuilloraElement } from '../element/quillora-element.ts';
import { formAssociatedMixin } from '../element/mixins.ts';
import { defineElement } from '../registry/registry.ts';
import { toAriaBoolean } from './aria-boolean.ts';
import { BlockActivationController } from './block-activation-controller.ts';
import { deprecationGuard } from './deprecation-guard.ts';
import { FormButtonController } from './form-button-controller.ts';
import { RateLimitedMutationObserver, RateLimitedResizeObserver } from './rate-limited-observers.ts';

// A form button as the button base builds one: both controllers over the form mixin.
class ProbeButton extends formAssociatedMixin(QuilloraElement) {
  static baseName = 'probe-button';
  static formAssociated = true;
  static override properties = { type: { type: String }, isLoading: { type: Boolean, attribute: 'loading' } };
  declare type: string;
  declare isLoading: boolean;
  readonly formButton: FormButtonController;
  readonly blocker: BlockActivationController;
  constructor() {
    super();
    this.type = 'button';
    this.isLoading = false;
    // The predicate runs at click time and reads the current properties, so a change to any of the
    // three states counts from the next click.
    this.blocker = new BlockActivationController(
      this,
      () => this.disabled || this.isLoading || this.ariaDisabled === 'true',
    );
    this.formButton = new FormButtonController(this);
  }
  protected override render() {
    return html`<span class="inner"><slot></slot></span>`;
  }
}
// Defined at module level, before any fixture markup is parsed, so the probe buttons are upgraded
// as soon as innerHTML creates them.
defineElement(ProbeButton, {});

const fixture = document.createElement('div');
document.body.append(fixture);
afterEach(() => {
  fixture.replaceChildren();
  vi.restoreAllMocks();
  // Fake timers left on would stall the resize test, which waits on a real setTimeout.
  vi.useRealTimers();
  setDevBuildForTesting();
});

function formWithButton(attributes: string) {
  fixture.innerHTML = `<form><input name="q" value="hello"><quillora-probe-button ${attributes}>Go</quillora-probe-button></form>`;
  const form = fixture.querySelector('form')!;
  const button = fixture.querySelector<ProbeButton>('quillora-probe-button')!;
  const submits: [string, FormDataEntryValue][][] = [];
  // Cancelling the submit keeps the test page from navigating away. FormData is built without a
  // submitter, so a pair for the button must already be among the form's own entries.
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    submits.push([...new FormData(form).entries()]);
  });
  return { form, button, submits };
}

describe('FormButtonController and BlockActivationController', () => {
  it('submits the owning form on a real click, with its name and value once both are given', async () => {
    // A value without a name adds no pair, so the first click records q alone. Once the name is
    // set, the second click records action=go after it.
    const { button, submits } = formWithButton('type="submit" value="go"');
    await button.updateComplete;
    await userEvent.click(button);
    button.name = 'action';
    await button.updateComplete;
    await userEvent.click(button);
    expect(submits).toEqual([
      [['q', 'hello']],
      [
        ['q', 'hello'],
        ['action', 'go'],
      ],
    ]);
  });

  it('resets the owning form for type "reset", and does nothing for type "button"', async () => {
    const { form, button, submits } = formWithButton('type="reset"');
    const input = form.querySelector('input')!;
    // The markup's value attribute, "hello", is the default that a reset restores. With type
    // "button" the typed text "changed" survives the click.
    input.value = 'changed';
    await userEvent.click(button);
    expect(input.value).toBe('hello');
    button.type = 'button';
    input.value = 'changed';
    await userEvent.click(button);
    expect([input.value, submits]).toEqual(['changed', []]);
  });

  it.each(['disabled', 'loading', 'aria-disabled="true"'])(
    'blocks a click while %s: nothing inside or outside sees it and the form is not submitted',
    async (state) => {
      const { form, button, submits } = formWithButton(`type="submit" ${state}`);
      await button.updateComplete;
      const seen: string[] = [];
      button.shadowRoot!.querySelector('.inner')!.addEventListener('click', () => seen.push('inside'));
      button.addEventListener('click', () => seen.push('host'));
      form.addEventListener('click', () => seen.push('form'));
      form.addEventListener('click', () => seen.push('form capture'), { capture: true });
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }));
      // The form's capture listener runs before the click reaches the host, so it is the one entry
      // expected. The blocker then stops the event in the host's own capture phase, ahead of the
      // bubbling listeners on host and form.
      expect(seen).toEqual(['form capture']);
      expect(submits).toEqual([]);
    },
  );

  it('does nothing outside a form', async () => {
    fixture.innerHTML = '<quillora-probe-button type="submit">Go</quillora-probe-button>';
    const button = fixture.firstElementChild as ProbeButton;
    await userEvent.click(button);
    expect(button.form).toBeNull();
  });

  it('listen only while the host is connected, and again after it is put back', async () => {
    const { form, button, submits } = formWithButton('type="submit" disabled');
    await button.updateComplete;
    const inner = button.shadowRoot!.querySelector('.inner')!;
    const reached = vi.fn();
    inner.addEventListener('click', reached);
    // Starts the click inside the shadow root, so it has to pass the host's capture listener on
    // its way down. dispatchEvent is synchronous, so defaultPrevented is final when it is
    // returned.
    const clickInside = () => {
      const event = new MouseEvent('click', { bubbles: true, composed: true, cancelable: true });
      inner.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([clickInside(), reached.mock.calls.length]).toEqual([true, 0]);
    button.remove();
    // The button is still disabled here, yet the click arrives: the blocking comes from the
    // listener, which went away with the disconnect. Back in the form the count stays at 1, as the
    // click is stopped again.
    expect([clickInside(), reached.mock.calls.length]).toEqual([false, 1]);
    form.append(button);
    expect([clickInside(), reached.mock.calls.length]).toEqual([true, 1]);
    button.disabled = false;
    await button.updateComplete;
    await userEvent.click(button);
    // Exactly one submit also shows that reconnecting did not leave two submitting listeners
    // behind.
    expect(submits).toHaveLength(1);
  });
});

describe('rate-limited observers', () => {
  it('with wait 0 collapse every batch before the next task into one call with the last batch', async () => {
    // Microtasks are left real, since mutation records are delivered in them. Only the timers and
    // the date are under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const calls: MutationRecord[][] = [];
    const observer = new RateLimitedMutationObserver((records) => calls.push(records), 0);
    const target = document.createElement('div');
    fixture.append(target);
    observer.subscribe(target, { attributes: true, attributeOldValue: true });
    for (let i = 0; i < 3; i++) {
      target.setAttribute('data-n', String(i));
      // Yielding here lets the observer deliver, so the three changes arrive as three batches and
      // not as one batch of three records.
      await Promise.resolve();
    }
    expect(calls).toEqual([]);
    await vi.runAllTimersAsync();
    expect(calls).toHaveLength(1);
    // The old values of the three batches are null, "0" and "1". Seeing just "1" proves that the
    // last batch was kept and that the earlier ones were not merged into it.
    expect(calls[0].map((record) => record.oldValue)).toEqual(['1']);
    observer.unsubscribe();
  });

  it('with a wait throttle: one call at once and one at the end of the window; unsubscribe drops the pending call', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const calls: number[] = [];
    const target = document.createElement('div');
    fixture.append(target);
    const observer = new RateLimitedMutationObserver(() => calls.push(Date.now()), 200);
    observer.subscribe(target, { childList: true });
    const start = Date.now();
    for (let i = 0; i < 4; i++) {
      target.append(document.createElement('span'));
      await Promise.resolve();
    }
    // All four appends happen at the same fake instant. The first is reported at once, and the
    // other three share the single call that comes 200 ms later.
    expect(calls).toEqual([start]);
    vi.advanceTimersByTime(200);
    expect(calls).toHaveLength(2);

    // The clock now stands at start + 200. The first of these appends is reported at once as the
    // third call, while the second waits for its window to end. Unsubscribing comes before that,
    // so the 1000 ms that follow bring no fourth call.
    target.append(document.createElement('span'));
    await Promise.resolve();
    target.append(document.createElement('span'));
    await Promise.resolve();
    expect(calls).toHaveLength(3);
    observer.unsubscribe();
    vi.advanceTimersByTime(1000);
    observer.subscribe(target, { childList: true });
    target.append(document.createElement('span'));
    await Promise.resolve();
    expect(calls).toHaveLength(3);
  });

  it('report size changes through a throttle, and stop at unsubscribe', async () => {
    const sizes: number[] = [];
    const observer = new RateLimitedResizeObserver((entries) => sizes.push(entries[0].contentRect.width), 0);
    const box = document.createElement('div');
    box.style.width = '40px';
    fixture.append(box);
    observer.subscribe(box);
    // A resize observer reports the current size when it starts observing, so 40 arrives without
    // any change. Waiting for it before setting 60 keeps the two sizes from falling into one
    // report.
    await vi.waitFor(() => expect(sizes).toEqual([40]));
    box.style.width = '60px';
    await vi.waitFor(() => expect(sizes).toEqual([40, 60]));
    observer.unsubscribe();
    // Resize observers are told in the order they were made: this one hears 80 after the other would.
    const seen = new Promise((resolve) => {
      const sentinel = new ResizeObserver((entries) => {
        if (entries[0].contentRect.width !== 80) return;
        sentinel.disconnect();
        resolve(undefined);
      });
      sentinel.observe(box);
    });
    box.style.width = '80px';
    await seen;
    // A throttled call would run in a later task than the observer callback. One more timer turn
    // gives a stray 80 the time to show up before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sizes).toEqual([40, 60]);
  });
});

describe('deprecationGuard', () => {
  // One entry has a replacement and one is null, which covers the "exists" and "removed" results;
  // names outside the table give "missing".
  const table = { primary: 'brand', ghost: null } as const;
  const guardFor = (value: string) =>
    deprecationGuard<string>(table, {
      forMissing: value,
      forRemoved: 'secondary',
      message: deprecationGuard.defaultMessageFnForVariants('[Quillora Button]'),
    }).guardedValue(value);

  it.each([
    [
      'primary',
      'brand',
      '[Quillora Button] The variant `primary` is deprecated. Using `brand` as fallback. A codemod is available to migrate this automatically!',
    ],
    [
      'ghost',
      'secondary',
      '[Quillora Button] The variant `ghost` is deprecated. There is no recommended replacement, `secondary` is used as fallback.',
    ],
    ['tertiary', 'tertiary', null],
    ['toString', 'toString', null],
  ])('maps %s to %s with its message in development builds only', (from, value, message) => {
    setDevBuildForTesting(true);
    expect(guardFor(from)).toEqual({ value, message });
    // The switch is read on each guardedValue call. Turning it off removes the message but must
    // leave the mapped value as it was.
    setDevBuildForTesting(false);
    expect(guardFor(from)).toEqual({ value, message: null });
  });
});

describe('toAriaBoolean', () => {
  // The second column matters for falsy values alone: 0 with it set gives undefined, while the
  // empty string without it gives "false". A truthy value such as "yes" becomes "true", not its
  // own text.
  it.each([
    [true, false, 'true'],
    [false, false, 'false'],
    [false, true, undefined],
    ['', false, 'false'],
    [0, true, undefined],
    ['yes', true, 'true'],
  ])('of %o (omit false %s) gives %s', (value, omitFalse, expected) => {
    expect(toAriaBoolean(value, omitFalse)).toBe(expected);
  });
});
