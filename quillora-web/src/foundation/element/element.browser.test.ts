/*
 * Defines small probe elements on the base class and its mixins, then drives them in a real page
 * with markup, attributes, forms, field sets and clicks. Property writes are batched into a later
 * update, so the tests await `updateComplete`, or `settle` where form values are involved, before
 * they read what an update writes. Where a test reads without waiting, the missing await is part
 * of what it checks. The probes stay registered for the whole page, so each class needs a tag name
 * of its own, while the shared fixture is emptied after every test.
 */
import type { PropertyValues } from '@lit/reactive-element';
import { html } from './template.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defineElement } from '../registry/registry.ts';
import { QuilloraElement } from './quillora-element.ts';
import { ariaExpandedPressedMixin, checkableMixin, formAssociatedMixin } from './mixins.ts';

/**
 * Has a boolean and a text under their own names, and three texts mapped to `data-mode`, `role`
 * and `value`, so that those attributes are observed when the tests write "true" or "false" to
 * them.
 */
class FlagProbe extends QuilloraElement {
  static baseName = 'flag-probe';
  static override properties = {
    open: { type: Boolean, reflect: true },
    label: { type: String },
    mode: { type: String, attribute: 'data-mode' },
    kind: { type: String, attribute: 'role' },
    amount: { type: String, attribute: 'value' },
  };
  /**
   * `declare` emits no class field; a real one would be defined on the instance and hide the
   * reactive accessor on the prototype.
   */
  declare open: boolean;
  declare label: string | undefined;
  /**
   * A plain field, not a reactive property, so counting inside `render` asks for no further
   * update.
   */
  renders = 0;
  protected override render() {
    this.renders++;
    // The tag is broken inside its brackets so that no white space gets into the text: the tests
    // compare the shadow root's whole text with 'open' or 'closed'.
    return html`<span part="text" aria-label=${this.ariaLabel ?? 'none'}
      >${this.open ? 'open' : 'closed'}</span
    >`;
  }
}
defineElement(FlagProbe, {});

// Records the ARIA changes of each update, and writes a default in its constructor as the alert
// and the banner do.
class AriaProbe extends FlagProbe {
  static override baseName = 'aria-probe';
  /**
   * One list for each update, so its length also tells how many updates ran.
   */
  changes: [string, unknown][][] = [];
  constructor() {
    super();
    this.ariaLive = 'polite';
  }
  protected override willUpdate(changed: PropertyValues): void {
    // The map pairs each changed property with its old value. Keys may be symbols, hence the
    // `String` before the prefix test.
    this.changes.push([...changed].filter(([key]) => String(key).startsWith('aria')) as [string, unknown][]);
  }
}
defineElement(AriaProbe, {});

// Reflects defaults set in its constructor, a text and a number, as the chip and the fields do.
class DefaultsProbe extends FlagProbe {
  static override baseName = 'defaults-probe';
  static override properties = {
    ...FlagProbe.properties,
    size: { type: String, reflect: true },
    step: { type: Number, reflect: true },
  };
  declare size: string;
  declare step: number;
  constructor() {
    super();
    // Written before any attribute is read, so these stand for defaults that markup such as
    // size="small" has to win over.
    this.size = 'medium';
    this.step = 1;
  }
}
defineElement(DefaultsProbe, {});

class FieldProbe extends formAssociatedMixin(QuilloraElement) {
  static baseName = 'field-probe';
  /**
   * The browser reads this static when the element is defined; without it, setting a form value or
   * validity on the internals throws.
   */
  static formAssociated = true;
  constructor() {
    super();
    // `attachInternals` works once per element, so the result is kept on the instance.
    this.internals = this.attachInternals();
  }
}
defineElement(FieldProbe, {});

/**
 * Stacks both mixins on one probe, which serves the expanded and pressed test as well as the
 * checked one.
 */
class CheckProbe extends checkableMixin(ariaExpandedPressedMixin(QuilloraElement)) {
  static baseName = 'check-probe';
  static formAssociated = true;
  constructor() {
    super();
    this.internals = this.attachInternals();
  }
}
defineElement(CheckProbe, {});

/**
 * Kept in the document, because a Lit element holds back its first update until it is connected.
 */
const fixture = document.createElement('div');
document.body.append(fixture);
afterEach(() => fixture.replaceChildren());

/**
 * Replaces whatever the fixture held. When `innerHTML` returns, defined elements are already
 * upgraded and connected with their attributes, but their first update is still to come, so
 * callers await it before reading rendered content.
 */
function mount<T extends Element>(markup: string): T {
  fixture.innerHTML = markup;
  return fixture.firstElementChild as T;
}

/**
 * `updateComplete` resolves to false when the finished update has asked for another, so the loop
 * repeats until nothing is pending. The last await picks up an update requested just after that.
 */
const settle = async (el: QuilloraElement) => {
  // The form mixin settles its values in a second update.
  while (!(await el.updateComplete));
  await el.updateComplete;
};

describe('QuilloraElement', () => {
  it('answers the design-system version', () => {
    expect(mount<FlagProbe>('<quillora-flag-probe></quillora-flag-probe>').quilloraVersion).toBe(
      '@fenra/quillora-web 9.8.0',
    );
    // Made with `new` and never connected: the version is there without a document or an update.
    expect(new FieldProbe().quilloraVersion).toBe('@fenra/quillora-web 9.8.0');
  });

  // Each row gives the markup, the property's value and the attribute left after the update.
  // "true" becomes the empty text, "false" is taken away, and another text such as "yes" counts as
  // true and stays as written.
  it.each([
    ['open="true"', true, ''],
    ['open="false"', false, null],
    ['open', true, ''],
    ['open="yes"', true, 'yes'],
  ])('treats %s as a boolean attribute', async (attribute, open, written) => {
    const el = mount<FlagProbe>(`<quillora-flag-probe ${attribute}></quillora-flag-probe>`);
    await el.updateComplete;
    expect(el.open).toBe(open);
    expect(el.getAttribute('open')).toBe(written);
    expect(el.shadowRoot!.textContent).toBe(open ? 'open' : 'closed');
  });

  it('rewrites "true" and "false" set later on an upgraded element as well', async () => {
    // Parsed before its class exists, so the attributes wait on a plain element until
    // `defineElement` upgrades it.
    fixture.innerHTML = '<quillora-flag-probe-late open="true" label="false"></quillora-flag-probe-late>';
    class Late extends FlagProbe {
      static override baseName = 'flag-probe-late';
    }
    defineElement(Late, {});
    const el = fixture.firstElementChild as FlagProbe;
    // Read without an await, so the rewriting has to happen during the upgrade itself. `label` is
    // a text property, yet its "false" is removed too: the property's type does not decide.
    expect([el.getAttribute('open'), el.hasAttribute('label'), el.open]).toEqual(['', false, true]);
    el.setAttribute('open', 'false');
    expect([el.hasAttribute('open'), el.open]).toEqual([false, false]);
  });

  // In these attributes "true" and "false" are content. Emptying aria-label="true" or removing
  // aria-hidden="false" would change what the page said.
  it.each([
    ['aria-label', 'true'],
    ['aria-hidden', 'false'],
    ['data-mode', 'false'],
    ['role', 'true'],
    ['value', 'false'],
  ])('never rewrites %s="%s"', async (name, text) => {
    const el = mount<FlagProbe>('<quillora-flag-probe></quillora-flag-probe>');
    el.setAttribute(name, text);
    await el.updateComplete;
    expect(el.getAttribute(name)).toBe(text);
  });

  it('reflects the ARIA texts both ways and re-renders on a change', async () => {
    const el = mount<FlagProbe>('<quillora-flag-probe aria-describedby="hint"></quillora-flag-probe>');
    await el.updateComplete;
    expect(el.ariaDescribedby).toBe('hint');
    expect(el.ariaLabel).toBeNull();
    expect(el.hasAttribute('aria-label')).toBe(false);
    // Taken after the first update, so the difference counts just the render caused by the two
    // writes below, which share one update.
    const before = el.renders;
    el.ariaLabel = 'Volume';
    el.ariaKeyShortcuts = 'Alt+V';
    await el.updateComplete;
    expect(el.renders).toBe(before + 1);
    expect(el.getAttribute('aria-label')).toBe('Volume');
    // The attribute has no hyphen inside "keyshortcuts", so it cannot be had by putting one before
    // each capital of the property name.
    expect(el.getAttribute('aria-keyshortcuts')).toBe('Alt+V');
    expect(el.shadowRoot!.querySelector('span')!.getAttribute('aria-label')).toBe('Volume');
    el.ariaLabel = null;
    await el.updateComplete;
    expect(el.hasAttribute('aria-label')).toBe(false);
    el.setAttribute('aria-roledescription', 'slider');
    // No await here: an attribute's text reaches its property synchronously.
    expect(el.ariaRoleDescription).toBe('slider');
  });

  it('asks for an update with each ARIA change, however made, and records none it was never given', async () => {
    const el = mount<FlagProbe>('<quillora-flag-probe></quillora-flag-probe>');
    await el.updateComplete;
    // Properties that read null must not leave empty attributes behind on an element the page gave
    // none.
    expect([...el.attributes].map((attribute) => attribute.name)).toEqual([]);
    const probe = mount<AriaProbe>('<quillora-aria-probe aria-busy="true"></quillora-aria-probe>');
    await probe.updateComplete;
    // Before the first update lit records no old values.
    expect(probe.changes).toEqual([
      [
        ['ariaLive', undefined],
        ['ariaBusy', undefined],
      ],
    ]);
    probe.setAttribute('aria-busy', 'false');
    probe.ariaLabel = 'Volume';
    // Second write before the same update: the change map keeps the first old value, null, not
    // 'Volume', while the render shows the last text, 'Level'.
    probe.ariaLabel = 'Level';
    await probe.updateComplete;
    expect(probe.changes[1]).toEqual([
      ['ariaBusy', 'true'],
      ['ariaLabel', null],
    ]);
    expect(probe.shadowRoot!.querySelector('span')!.getAttribute('aria-label')).toBe('Level');
    // The same text again changes nothing.
    probe.ariaLabel = 'Level';
    probe.setAttribute('aria-busy', 'false');
    expect(await probe.updateComplete).toBe(true);
    // One list from the first update and one from the batch above; a third would mean that an
    // equal text had asked for an update.
    expect(probe.changes).toHaveLength(2);
  });

  it('writes an attribute the page gave or a text set again only once, and every real change', async () => {
    const el = document.createElement('quillora-defaults-probe') as DefaultsProbe;
    const writes: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) writes.push(`${record.attributeName} from ${record.oldValue}`);
    });
    // Attached before the first attribute is set, so it records the test's own writes along with
    // the element's.
    observer.observe(el, { attributes: true, attributeOldValue: true });
    el.setAttribute('size', 'small');
    el.setAttribute('step', '1');
    fixture.append(el);
    await el.updateComplete;
    el.ariaLabel = 'Volume';
    el.ariaLabel = 'Volume';
    el.size = 'large';
    await el.updateComplete;
    // Records are delivered in a microtask, so those still queued are collected by hand before
    // `disconnect` drops them.
    for (const record of observer.takeRecords())
      writes.push(`${record.attributeName} from ${record.oldValue}`);
    observer.disconnect();
    // Two writes come from the test itself, one from the label although it was set twice, and one
    // from 'large'. Reflecting the default 'medium', or writing the step of 1 again, would add an
    // entry.
    expect(writes).toEqual(['size from null', 'step from null', 'aria-label from null', 'size from small']);
    expect([el.getAttribute('size'), el.getAttribute('step'), el.size, el.step]).toEqual([
      'large',
      '1',
      'large',
      1,
    ]);
  });

  it('keeps a text written before the element is connected until then, unless an attribute comes first', async () => {
    // Made by createElement, whose element may carry no attribute when its constructor returns.
    const made = document.createElement('quillora-aria-probe') as AriaProbe;
    made.ariaDescribedby = 'hint';
    // Before connection the texts can be read from the properties, while the attribute is still
    // absent.
    expect([made.ariaLive, made.ariaDescribedby, made.hasAttribute('aria-live')]).toEqual([
      'polite',
      'hint',
      false,
    ]);
    fixture.append(made);
    await made.updateComplete;
    expect([made.getAttribute('aria-live'), made.getAttribute('aria-describedby')]).toEqual([
      'polite',
      'hint',
    ]);
    // A single list: writing the kept texts to their attributes on connection did not cause a
    // second update.
    expect(made.changes).toEqual([
      [
        ['ariaLive', undefined],
        ['ariaDescribedby', undefined],
      ],
    ]);

    // Upgraded from markup, and given the attribute before it was connected.
    const parsed = mount<AriaProbe>('<quillora-aria-probe aria-live="assertive"></quillora-aria-probe>');
    // The constructor has already set 'polite' here, and the attribute arrives after it but before
    // connection. The later 'off' has to win, and connecting must not write 'polite' over it.
    const quiet = document.createElement('quillora-aria-probe') as AriaProbe;
    quiet.setAttribute('aria-live', 'off');
    fixture.append(quiet);
    await Promise.all([quiet.updateComplete, parsed.updateComplete]);
    expect([parsed.ariaLive, parsed.getAttribute('aria-live')]).toEqual(['assertive', 'assertive']);
    expect([quiet.ariaLive, quiet.getAttribute('aria-live')]).toEqual(['off', 'off']);
  });

  it('takes the ARIA texts a page wrote before the element was defined', async () => {
    fixture.innerHTML = '<quillora-flag-probe-undefined></quillora-flag-probe-undefined>';
    const el = fixture.firstElementChild as FlagProbe;
    // On an element not yet defined this is an ordinary own property, which would hide the class's
    // accessor after the upgrade. `ariaLabel` below differs: the platform itself reflects it to
    // the attribute.
    el.ariaDescribedby = 'hint';
    el.ariaLabel = 'Volume';
    class Undefined extends FlagProbe {
      static override baseName = 'flag-probe-undefined';
    }
    defineElement(Undefined, {});
    await el.updateComplete;
    // The own property has to be gone and its text handed to the accessor, which then reflects it.
    expect([
      Object.hasOwn(el, 'ariaDescribedby'),
      el.ariaDescribedby,
      el.getAttribute('aria-describedby'),
    ]).toEqual([false, 'hint', 'hint']);
    expect(el.shadowRoot!.querySelector('span')!.getAttribute('aria-label')).toBe('Volume');
  });

  it('adds reflected expanded and pressed states through its mixin', async () => {
    const el = mount<CheckProbe>('<quillora-check-probe aria-pressed="true"></quillora-check-probe>');
    await el.updateComplete;
    expect([el.ariaPressed, el.ariaExpanded]).toEqual(['true', null]);
    // 'false' is a state of its own, collapsed, and differs from null, so it has to be written out
    // and not taken as absent.
    el.ariaExpanded = 'false';
    await el.updateComplete;
    expect(el.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('form association', () => {
  // The markup must begin with the field, as it is returned as the form's first element. The
  // buttons let the tests submit and reset through the browser's own handling.
  function formWith(markup: string) {
    const form = mount<HTMLFormElement>(
      `<form>${markup}<button type="submit">Send</button><button type="reset">Clear</button></form>`,
    );
    const submitted: [string, FormDataEntryValue][][] = [];
    form.addEventListener('submit', (event) => {
      // Keeps the page from navigating away; the entries are copied at that moment, so later value
      // changes do not touch them.
      event.preventDefault();
      submitted.push([...new FormData(form).entries()]);
    });
    return { form, submitted, field: form.firstElementChild as FieldProbe };
  }

  it('submits its value in a real form and restores the markup value when the form resets', async () => {
    const { form, submitted, field } = formWith(
      '<quillora-field-probe name="size" value="small"></quillora-field-probe>',
    );
    await settle(field);
    expect(field.form).toBe(form);
    expect([field.value, field.currentValue, field.getAttribute('current-value')]).toEqual([
      'small',
      'small',
      'small',
    ]);
    await userEvent.click(form.querySelector('[type=submit]')!);
    // Changes the current value while the markup still says 'small', which is what the reset below
    // returns to.
    field.value = 'large';
    await settle(field);
    await userEvent.click(form.querySelector('[type=submit]')!);
    await userEvent.click(form.querySelector('[type=reset]')!);
    // The reset reaches the field through a callback, and its attributes and form value follow in
    // updates.
    await settle(field);
    expect(field.value).toBe('small');
    await userEvent.click(form.querySelector('[type=submit]')!);
    expect(submitted).toEqual([[['size', 'small']], [['size', 'large']], [['size', 'small']]]);
  });

  it('resets to the initial value a caller set, and a cleared value leaves the form', async () => {
    const { form, field } = formWith('<quillora-field-probe name="size"></quillora-field-probe>');
    // Set by script in place of markup: it becomes both the value and the `value` attribute, and
    // stays the target of a later reset.
    field.initialValue = 'medium';
    await settle(field);
    expect([field.value, field.getAttribute('value')]).toEqual(['medium', 'medium']);
    expect([...new FormData(form).entries()]).toEqual([['size', 'medium']]);
    field.value = undefined;
    await settle(field);
    // No entry at all, not one with an empty text: a field without a form value is left out of the
    // form's data.
    expect([...new FormData(form).entries()]).toEqual([]);
    form.reset();
    await settle(field);
    expect(field.value).toBe('medium');
    expect([...new FormData(form).entries()]).toEqual([['size', 'medium']]);
  });

  it('takes its value from the current-value attribute', async () => {
    const { form, field } = formWith('<quillora-field-probe name="size"></quillora-field-probe>');
    // The attribute works as an input too: its text becomes the value and the form's entry.
    field.setAttribute('current-value', 'tiny');
    await settle(field);
    expect(field.value).toBe('tiny');
    expect([...new FormData(form).entries()]).toEqual([['size', 'tiny']]);
  });

  it('takes disabled from a disabling field set, marks disabled and required with classes, and is enabled again with it', async () => {
    const fieldset = mount<HTMLFieldSetElement>(
      '<fieldset><legend>Size</legend><quillora-field-probe required></quillora-field-probe></fieldset>',
    );
    const field = fieldset.querySelector<FieldProbe>('quillora-field-probe')!;
    await settle(field);
    expect([...field.classList]).toEqual(['required']);
    // The field sits outside the legend, whose contents a disabled field set leaves enabled. The
    // field now takes on the property, the attribute and the class itself, so all three have to be
    // undone later.
    fieldset.disabled = true;
    await settle(field);
    expect([field.disabled, field.getAttribute('disabled'), field.classList.contains('disabled')]).toEqual([
      true,
      '',
      true,
    ]);
    fieldset.disabled = false;
    // Polled, so the test does not depend on which task or microtask enables the field again.
    await vi.waitFor(() => expect(field.disabled).toBe(false));
    await settle(field);
    // `:disabled` is the browser's own answer, so it also shows that no leftover attribute keeps
    // the field disabled.
    expect([
      field.hasAttribute('disabled'),
      field.classList.contains('disabled'),
      field.matches(':disabled'),
    ]).toEqual([false, false, false]);
  });

  it('stays disabled when it was disabled itself before its field set was', async () => {
    const fieldset = mount<HTMLFieldSetElement>(
      '<fieldset><quillora-field-probe disabled></quillora-field-probe></fieldset>',
    );
    const field = fieldset.firstElementChild as FieldProbe;
    // Lets the field's own disabled state settle before the field set adds its own.
    await settle(field);
    fieldset.disabled = true;
    await settle(field);
    // Mutation observers hear a change in the order they were made: this one hears it after any
    // the field might have set on its field set.
    const heard = new Promise((resolve) =>
      new MutationObserver(resolve).observe(fieldset, { attributes: true }),
    );
    fieldset.disabled = false;
    await heard;
    await settle(field);
    // The field set may take back only what it brought: the attribute from the markup has to
    // survive.
    expect([field.disabled, field.hasAttribute('disabled')]).toEqual([true, true]);
  });

  it('passes validity to its internals', async () => {
    const { form, field } = formWith('<quillora-field-probe name="size"></quillora-field-probe>');
    // The platform demands a message with any flag that is true; the empty flags further down
    // clear the state and need none.
    field.setValidity({ valueMissing: true }, 'Pick a size');
    expect([field.checkValidity(), field.validationMessage, field.validity?.valueMissing]).toEqual([
      false,
      'Pick a size',
      true,
    ]);
    // The form asks the browser and not the probe's methods, so this shows that the flag reached
    // the internals.
    expect(form.checkValidity()).toBe(false);
    field.setValidity({});
    expect(field.checkValidity()).toBe(true);
  });

  it('keeps the two checked states apart: checked reflects, current-checked does not', async () => {
    // The `checked` attribute belongs to `checkedAttribute`, and `checked` answers to
    // `current-checked`, so this markup sets the first and leaves the second false.
    const el = mount<CheckProbe>('<quillora-check-probe checked="true"></quillora-check-probe>');
    await settle(el);
    expect([el.checkedAttribute, el.checked]).toEqual([true, false]);
    // Both states are flipped in opposite directions, so a link between them would show.
    // Afterwards `checked` is true, yet no `current-checked` attribute appears.
    el.checked = true;
    el.checkedAttribute = false;
    await settle(el);
    expect([el.hasAttribute('checked'), el.hasAttribute('current-checked')]).toEqual([false, false]);
    el.setAttribute('current-checked', '');
    expect(el.checked).toBe(true);
  });
});
