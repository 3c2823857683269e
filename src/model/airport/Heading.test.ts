/*
 * Checks that a runway end hands back its coordinates unchanged, limits included, and throws for a
 * value beyond them, and that a runway keeps the two ends it was given.
 */
import { describe, expect, it } from 'vitest';
import { Heading } from './Heading';
import { Runway } from './Runway';

describe('Heading.toLatLng', () => {
  it.each([
    [52.171568, 20.946477],
    [90, 180],
    [-90, -180],
    [0, 0],
  ])('gives (%f, %f) back', (latitude, longitude) => {
    expect(new Heading(latitude, longitude).toLatLng()).toEqual({ latitude, longitude });
  });

  it.each([
    [95, 20, /latitude 95/],
    [-90.5, 20, /latitude -90.5/],
    [52, 180.01, /longitude 180.01/],
    [52, -181, /longitude -181/],
    [Number.NaN, 20, /latitude NaN/],
    [52, Number.POSITIVE_INFINITY, /longitude Infinity/],
  ])('refuses (%f, %f)', (latitude, longitude, message) => {
    // Each pattern names the coordinate at fault with its value. NaN fails both comparisons of the
    // range check, so it is refused like 95 or −181.
    expect(() => new Heading(latitude, longitude).toLatLng()).toThrow(message);
  });

  it('keeps a runway as its two ends', () => {
    const first = new Heading(52.171568, 20.946477);
    const second = new Heading(52.161179, 20.983344);
    const runway = new Runway(first, second);
    expect(runway.firstEnd.toLatLng()).toEqual({ latitude: 52.171568, longitude: 20.946477 });
    expect(runway.secondEnd).toBe(second);
  });
});
