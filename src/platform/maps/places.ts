/**
 * Where the fake geocoder finds the sample café's addresses (as the demo's
 * records write them). Keys are compared in the fake's normal form: lower
 * case, runs of blanks, commas and line breaks as one blank.
 */
import type { LatLng } from './api.ts';

export const DEMO_PLACES: Readonly<Record<string, LatLng>> = {
  'lindenstraße 12 10969 berlin': { lat: 52.5027, lng: 13.3986 },
  'lindenstraße 12 berlin': { lat: 52.5027, lng: 13.3986 },
  'mariannenplatz 2 10997 berlin': { lat: 52.5037, lng: 13.4241 },
  'markthalle neun eisenbahnstraße 42 10997 berlin': { lat: 52.5021, lng: 13.4318 },
  'tempelhofer feld berlin': { lat: 52.4731, lng: 13.4039 },
};

export function placeKey(address: string): string {
  return address
    .toLowerCase()
    .replace(/[\s,]+/g, ' ')
    .trim();
}
