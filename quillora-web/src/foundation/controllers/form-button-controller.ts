import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** What a form button gives its controller; its class must be declared form-associated. */
export interface FormButtonHost extends ReactiveControllerHost, HTMLElement {
  disabled: boolean;
  isLoading: boolean;
  type: string;
  name: string | undefined;
  value: string | undefined;
  internals: ElementInternals;
}

/** Makes a custom element submit or reset its form like a native button, and carry its name and value. */
export class FormButtonController implements ReactiveController {
  readonly host: FormButtonHost;
  previousName: string | undefined;
  previousValue: string | undefined;

  constructor(host: FormButtonHost) {
    this.host = host;
    host.addController(this);
    // The page allows one handle per element, so this runs once, from the host's constructor.
    host.internals = host.attachInternals();
  }

  hostConnected(): void {
    this.host.addEventListener('click', this.handleFormAction);
  }

  hostDisconnected(): void {
    this.host.removeEventListener('click', this.handleFormAction);
  }

  hostUpdate(): void {
    const { name, value } = this.host;
    if (name === this.previousName && value === this.previousValue) return;
    this.host.internals.setFormValue(name && value ? value : null);
    this.previousName = name;
    this.previousValue = value;
  }

  readonly handleFormAction = (): void => {
    const { host } = this;
    const form = host.internals.form;
    if (host.disabled || host.isLoading || !form) return;
    if (host.type === 'submit') form.requestSubmit();
    else if (host.type === 'reset') form.reset();
  };
}
