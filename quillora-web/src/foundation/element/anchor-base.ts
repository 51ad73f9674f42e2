import { attr, observable } from '@microsoft/fast-element';
import { StartEnd, applyMixins, type ARIAGlobalStatesAndProperties } from '@microsoft/fast-foundation';
import { declareKitAria } from './kit-aria.ts';
import { FoundationElement } from './kit-element.ts';

/**
 * The anchor our link entries build on: the kit's anchor members (its address attributes, the
 * start and end slots, the host's ARIA with aria-expanded) on our foundation element, without
 * the kit's element base and its container.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the mixins' members, below
export class AnchorBase extends FoundationElement {
  declare download: string;
  declare href: string;
  declare hreflang: string;
  declare ping: string;
  declare referrerpolicy: string;
  declare rel: string;
  declare target: '_self' | '_blank' | '_parent' | '_top';
  declare type: string;
  declare ariaExpanded: string | null;
  declare defaultSlottedContent: HTMLElement[];
  /** The inner anchor, where a template refers to it. */
  declare control: HTMLAnchorElement;
}
for (const name of ['download', 'href', 'hreflang', 'ping', 'referrerpolicy', 'rel', 'target', 'type'])
  attr(AnchorBase.prototype, name);
attr({ attribute: 'aria-expanded' })(AnchorBase.prototype, 'ariaExpanded');
observable(AnchorBase.prototype, 'defaultSlottedContent');
declareKitAria(AnchorBase);

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AnchorBase extends StartEnd, ARIAGlobalStatesAndProperties {}
applyMixins(AnchorBase, StartEnd);
