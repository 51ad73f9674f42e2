import type { PropertyDeclarations } from '@lit/reactive-element';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';

/** What the alert and the banner share: role, politeness, the close control and its "close". */
export class AlertBase extends defaultUntilSet(QuilloraElement, { closeLabel: 'Close', closable: false }) {
  static override properties: PropertyDeclarations = {
    variant: { type: String, reflect: true },
    role: { type: String, reflect: true },
    closable: { type: Boolean, reflect: true },
    closeLabel: { type: String, attribute: 'close-aria-label' },
  };

  declare variant: string;
  declare role: string | null;
  declare closable: boolean;
  declare closeLabel: string;

  constructor() {
    super();
    this.role = 'alert';
    this.ariaLive = 'assertive';
  }

  /** Reports the user's wish to close; removing the element is the page's part. */
  close(): void {
    this.dispatchEvent(new Event('close'));
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  /** The variant of the close icon button. */
  get closeButtonVariant(): string {
    return this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
  }

  protected readonly onCloseClick = (): void => this.close();
}
