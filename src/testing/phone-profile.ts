/**
 * The phone every touch test and the benchmark run on: a 1080 × 2400 screen at
 * 2.625 device pixels per CSS pixel (412 × 915 CSS px), used with a finger.
 * Written out rather than taken from Playwright's device list, so browser tests
 * and the benchmark share it and a Playwright upgrade cannot move it.
 */
export const phoneProfile = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/156.0.8078.4 Mobile Safari/537.36',
} as const;
