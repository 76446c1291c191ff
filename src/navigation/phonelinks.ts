/**
 * Links handed to the phone (the contact card, the call and e-mail tiles):
 * they stay anchors with their tel: and mailto: addresses; in the packaged
 * app a tap hands the address to the phone through the bridge, in a browser
 * the link acts itself.
 */
import { getBridge } from '../platform/bridge/index.ts';
import { phoneLink } from '../platform/markup.ts';
import { onTap } from '../platform/screen/index.ts';
import { isPackagedApp } from '../runtime/helpers.ts';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The e-mail link: address and subject percent-encoded as RFC 6068 asks, so
 * that "?" or "&" in either cannot add header fields; without a subject none
 * is added (a subject of '' gives "?subject=" with nothing after it); null
 * without an address.
 */
export function mailtoLink(email: unknown, subject?: unknown): string | null {
  if (!isText(email)) return null;
  const address = encodeURIComponent(email).replace(/%40/g, '@');
  if (subject === undefined) return phoneLink(`mailto:${address}`);
  const value = typeof subject === 'string' ? encodeURIComponent(subject) : '';
  return phoneLink(`mailto:${address}?subject=${value}`);
}

/** The call link: "tel:" and the number as written; null without a number. */
export function telLink(number: unknown): string | null {
  return isText(number) ? phoneLink(`tel:${number}`) : null;
}

/** In the packaged app a tap on the link hands its address to the phone. */
export function handToPhone(link: Element | undefined): void {
  if (!(link instanceof HTMLAnchorElement)) return;
  onTap(link, (event) => {
    if (!isPackagedApp()) return;
    event.preventDefault();
    getBridge().openPhoneLink(link.getAttribute('href') ?? '');
  });
}
