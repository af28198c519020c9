/*
 * Pins the seed of the fallback schemes to one exact opaque ARGB value.
 */
import { describe, expect, it } from 'vitest';
import { fallbackSeedColor } from './color-scheme';

describe('fallbackSeedColor', () => {
  it("is the primary shade of Material's teal swatch", () => {
    expect(fallbackSeedColor).toBe(0xff009688);
  });
});
