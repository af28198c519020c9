import type { Page } from 'playwright';
import type { Point } from '../src/testing/cdp-input';

/*
 * Finds where the bench's finger goes, from inside the page. Playwright's locators would do
 * it, but the first one used installs Playwright's script in the page, and that script's
 * capturing listeners for pointer, touch, mouse and click events then run in every tap the
 * bench measures: 4–5 ms a tap with the CPU slowed 4×, a cost no phone pays.
 * `page.waitForFunction` installs it too, so waits here poll with `page.evaluate`.
 */

/**
 * An element: by its role and accessible name (its `aria-label`, else its text), or by a CSS
 * selector and, optionally, text it contains; `within` looks only under another's subtree.
 * Both look through open shadow roots.
 */
export type Target = (
  | { role: 'button' | 'switch' | 'dialog'; name: string }
  | { css: string; hasText?: string }
) & { within?: Target };

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The first such element's box while it is on screen (not of zero size), else `undefined`. */
export async function boxOf(
  page: Page,
  target: Target,
  options: { scrollIntoView?: boolean } = {},
): Promise<Box | undefined> {
  return (await page.evaluate(findInPage, { target, scroll: options.scrollIntoView ?? false })).box;
}

export async function centreOf(page: Page, target: Target): Promise<Point> {
  const box = await boxOf(page, target);
  if (!box) throw new Error(`${JSON.stringify(target)} is not on screen.`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Waits until such an element is on screen, or (`present: false`) until none is in the page. */
export async function waitFor(
  page: Page,
  target: Target,
  { present = true, timeoutMs = 15_000 } = {},
): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const { box, count } = await page.evaluate(findInPage, { target, scroll: false });
    if (present ? box : count === 0) return;
    if (Date.now() > until)
      throw new Error(`${JSON.stringify(target)} still ${present ? 'missing' : 'present'}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Runs in the page: how many such elements there are, and the box of the first on screen. */
function findInPage({ target, scroll }: { target: Target; scroll: boolean }): {
  count: number;
  box?: Box;
} {
  const implicitRoles: Record<string, string> = { BUTTON: 'button', DIALOG: 'dialog' };
  const under = (root: Element | Document): Element[] => {
    const found: Element[] = [];
    const walk = (node: ParentNode) => {
      for (const element of node.querySelectorAll('*')) {
        found.push(element);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    if (root instanceof Element && root.shadowRoot) walk(root.shadowRoot);
    walk(root);
    return found;
  };
  const text = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const matches = (element: Element, t: Target) => {
    if ('css' in t)
      return element.matches(t.css) && (!t.hasText || text(element).includes(t.hasText));
    const role = element.getAttribute('role') ?? implicitRoles[element.tagName];
    return role === t.role && (element.getAttribute('aria-label') ?? text(element)) === t.name;
  };
  const all = (t: Target): Element[] => {
    const roots = t.within ? all(t.within) : [document];
    return roots.flatMap((root) => under(root).filter((element) => matches(element, t)));
  };
  const elements = all(target);
  const sized = (element: Element) => {
    const { width, height } = element.getBoundingClientRect();
    return width > 0 && height > 0;
  };
  const element = elements.find(sized);
  if (!element) return { count: elements.length };
  if (scroll) element.scrollIntoView({ block: 'nearest' });
  const { x, y, width, height } = element.getBoundingClientRect();
  return { count: elements.length, box: { x, y, width, height } };
}
