import type { Page } from '@playwright/test';

// What is on screen, read back from a screenshot: colours as #rrggbb.

/** The colours (#rrggbb) on screen at points given in CSS px. */
export async function screenColours(page: Page, points: [number, number][]): Promise<string[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const ratio = window.devicePixelRatio;
      return points.map(([x, y]) => {
        const { data } = context.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1);
        return `#${[...data.slice(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
      });
    },
    { png, points },
  );
}

/** A colour's red, green and blue, 0–255. */
export const channels = (colour: string) =>
  [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));

/** How far apart two colours are: the sum of their channels' differences, up to 3 × 255. */
export function contrast(a: string, b: string): number {
  const [one, other] = [channels(a), channels(b)];
  return one.reduce((sum, v, i) => sum + Math.abs(v - (other[i] ?? 0)), 0);
}
