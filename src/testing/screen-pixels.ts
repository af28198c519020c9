/// <reference types="@vitest/browser-playwright" />
import { page } from 'vitest/browser';

/**
 * What the screen shows over `element`, as a reader of RGB pixels at CSS px from its
 * top-left corner: a screenshot, so everything composited over it counts too.
 */
export async function screenPixels(element: Element): Promise<(x: number, y: number) => number[]> {
  const base64 = await page.screenshot({ element, save: false });
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0);
  const scale = image.width / element.getBoundingClientRect().width;
  return (x, y) =>
    [...context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data].slice(0, 3);
}
