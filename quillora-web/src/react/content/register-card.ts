// Loading this module registers what the wrapper renders, under the default prefix.
import { CardElement } from '../../content/card/card.ts';
import { defineElement } from '../../foundation/registry/registry.ts';

defineElement(CardElement, {});
