/**
 * Asks for a picture before an element shows it: the page keeps the picture, which an element at the
 * same address then takes without asking again. Nothing for the empty address.
 */
export function fetchPictureAhead(address: string): void {
  if (address) new Image().src = address;
}
