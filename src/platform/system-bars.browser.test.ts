/*
 * Checks what `BrowserSystemBars` leaves behind for each request: its own fields, the data
 * attributes of the root element and the `theme-color` meta. Each test makes a new instance, but
 * the document is shared, so the attributes and the meta are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSystemBars } from './system-bars';

/**
 * Undefined while the page has no such meta, which differs from a meta with empty content.
 */
const themeColor = () =>
  document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

afterEach(() => {
  for (const meta of document.querySelectorAll('meta[name="theme-color"]')) meta.remove();
  const { dataset } = document.documentElement;
  // Clears every data attribute of the root element, not just those of the system bars.
  for (const key of Object.keys(dataset)) delete dataset[key];
});

describe('BrowserSystemBars', () => {
  it.each([
    [['top'] as const, 'top'],
    [['top', 'bottom'] as const, 'top bottom'],
  ])('records the bars %j on the root element', async (bars, attribute) => {
    const systemBars = new BrowserSystemBars();
    await systemBars.setEnabledBars(bars);
    expect(systemBars.enabledBars).toEqual(bars);
    expect(document.documentElement.getAttribute('data-system-bars')).toBe(attribute);
  });

  it('keeps the fields a style request leaves out', () => {
    const systemBars = new BrowserSystemBars();
    systemBars.setStyle({ statusBarColor: 0xff123456, statusBarIconBrightness: 'dark' });
    // Zero is a colour like any other here: only `undefined` counts as left out, so the
    // transparent navigation bar is recorded.
    systemBars.setStyle({ navigationBarColor: 0x00000000, statusBarIconBrightness: 'light' });
    expect(systemBars.style).toEqual({
      statusBarColor: 0xff123456,
      navigationBarColor: 0x00000000,
      statusBarIconBrightness: 'light',
    });
    const root = document.documentElement;
    // Still the first request's colour, since the second one did not name it.
    expect(root.getAttribute('data-status-bar-color')).toBe('0xff123456');
    expect(root.getAttribute('data-navigation-bar-color')).toBe('0x00000000');
    expect(root.getAttribute('data-status-bar-icons')).toBe('light');
  });

  it('creates the theme-color meta for an opaque status bar colour, dropping any alpha', () => {
    const systemBars = new BrowserSystemBars();
    systemBars.setStyle({ statusBarColor: 0xff00bfb0 });
    expect(themeColor()).toBe('#00bfb0');
    // Alpha 0x80 is not zero, so the tint is applied with the alpha cut off: 0x80102030 becomes
    // #102030, in the meta that the first call created.
    systemBars.setStyle({ statusBarColor: 0x80102030 });
    expect(themeColor()).toBe('#102030');
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });

  it('leaves the theme-color as it is for a fully transparent status bar', () => {
    const systemBars = new BrowserSystemBars();
    systemBars.setStyle({ statusBarColor: 0x00000000 });
    expect(themeColor()).toBeUndefined();
    systemBars.setStyle({ statusBarColor: 0xff1c1b1f });
    // Alpha 0 returns before the meta is touched, so the earlier tint stays, while the data
    // attribute, written first, does take the new value.
    systemBars.setStyle({ statusBarColor: 0x00000000 });
    expect(themeColor()).toBe('#1c1b1f');
    expect(document.documentElement.getAttribute('data-status-bar-color')).toBe('0x00000000');
  });
});
