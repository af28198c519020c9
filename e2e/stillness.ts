import { expect, type Page } from '@playwright/test';

/** Waits until nothing in the page moves: the sheet has slid in, the dialog has faded in. */
export async function stillness(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The page's own list leaves out what moves inside shadow roots.
        const roots: (Document | ShadowRoot)[] = [document];
        for (const root of roots) {
          for (const element of root.querySelectorAll('*')) {
            if (element.shadowRoot) roots.push(element.shadowRoot);
          }
        }
        return roots
          .flatMap((root) => root.getAnimations())
          .filter((animation) => animation.playState === 'running').length;
      }),
    )
    .toBe(0);
}
