import type { Place } from './routeRule';

/*
 * Places that wait for an account: an address opened by a guest (or before the stored sign-in
 * has been checked), and the place a guest was on the way to when sent to sign in.
 */

type Listener = (place: Place) => void;

let heldPlace: Place | null = null;
const listeners = new Set<Listener>();
let returnPlace: Place | null = null;

/** An address that needs an account was opened; the main screen decides what follows. */
export function holdAccountPlace(place: Place): void {
  heldPlace = place;
  for (const listener of listeners) listener(place);
}

/** Hands over the held address, now and whenever one is held later. */
export function onAccountPlace(listener: Listener): () => void {
  listeners.add(listener);
  if (heldPlace) listener(heldPlace);
  return () => listeners.delete(listener);
}

/** Marks the held address as dealt with. */
export function releaseAccountPlace(place: Place): void {
  if (heldPlace === place) heldPlace = null;
}

/** Where to go once the sign-in that starts now succeeds; null when it leads nowhere. */
export function rememberSignInReturn(place: Place | null): void {
  returnPlace = place;
}

/** The remembered place, once: a later sign-in leads to the main screen again. */
export function takeSignInReturn(): Place | null {
  const place = returnPlace;
  returnPlace = null;
  return place;
}
