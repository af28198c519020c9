/** Resolves after `count` animation frames of the page it runs in. */
export async function nextFrame(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }
}
