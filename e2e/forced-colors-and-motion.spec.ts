import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { contrast, screenColours } from './screen-colours';
import { stillness } from './stillness';
import { box, type Input, tapOn } from './touch';

// The settings sheet for people who set their phone to a high-contrast theme or to less motion.

test.skip(({ isMobile }) => !isMobile, 'a finger on a phone');

async function openSheet(page: Page, input: Input): Promise<void> {
  await page.goto('/');
  await tapOn(input, page.getByRole('button', { name: 'Settings' }));
  await expect(page.getByRole('button', { name: 'Clear Grid' })).toBeAttached();
  await stillness(page);
  // With reduced motion the sheet is still at once: a press within a double tap's time of the
  // one that opened it would count as that press's second half.
  await page.waitForTimeout(300);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in a ${colorScheme} high-contrast theme Randomize and Clear show as round buttons, their icons plain`, async ({
    page,
    input,
  }) => {
    await page.emulateMedia({ forcedColors: 'active', colorScheme });
    await openSheet(page, input);
    for (const name of ['Randomize Grid', 'Clear Grid']) {
      const button = page.getByRole('button', { name });
      await button.scrollIntoViewIfNeeded();
      await stillness(page);
      const { x, y, width, height } = await box(button);
      const [cx, cy] = [x + width / 2, y + height / 2];
      // Inside the 40 px circle but beside its 24 px icon, and on the card 6 px beyond it.
      const [ring = '', card = ''] = await screenColours(page, [
        [cx - 16, cy],
        [cx - 26, cy],
      ]);
      // The icon: its strongest pixel against the circle it stands on.
      const iconPoints: [number, number][] = [];
      for (let dx = -11.5; dx < 12; dx += 0.5) {
        for (let dy = -11.5; dy < 12; dy += 0.5) iconPoints.push([cx + dx, cy + dy]);
      }
      const icon = await screenColours(page, iconPoints);
      const strongest = Math.max(...icon.map((colour) => contrast(colour, ring)));
      expect({ name, circle: contrast(ring, card) > 3 * 128, icon: strongest > 3 * 200 }).toEqual({
        name,
        circle: true,
        icon: true,
      });
    }
  });
}

/**
 * Starts noting, frame by frame, every transition that runs in the page (shadow roots too) as
 * "property duration"; the returned call stops and gives them.
 */
async function noteTransitions(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    const state = window as unknown as { notedTransitions: Set<string>; noting: boolean };
    state.notedTransitions = seen;
    state.noting = true;
    const note = () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const root of roots) {
        for (const element of root.querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      for (const animation of roots.flatMap((root) => root.getAnimations())) {
        if (animation instanceof CSSTransition) {
          seen.add(`${animation.transitionProperty} ${animation.effect?.getTiming().duration}`);
        }
      }
      if (state.noting) requestAnimationFrame(note);
    };
    note();
  });
  return () =>
    page.evaluate(() => {
      const state = window as unknown as { notedTransitions: Set<string>; noting: boolean };
      state.noting = false;
      return [...state.notedTransitions].sort();
    });
}

/** What moves a thing or changes its size, as against a fade of colour or opacity. */
const motion = /^(transform|translate|scale|rotate|max-width|width|height|inset|top|left) /;

test.describe('with reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('a switch held and let go changes colour, and moves nothing', async ({ page, input }) => {
    await openSheet(page, input);
    const noted = await noteTransitions(page);
    const { x, y, width, height } = await box(
      page.getByRole('switch', { name: 'Use system colors' }),
    );
    await input.touchDown(x + width / 2, y + height / 2);
    await page.waitForTimeout(200);
    await input.touchUp();
    await expect(page.getByRole('button', { name: 'Live Color' })).toBeVisible();
    await page.waitForTimeout(400);
    const transitions = await noted();
    expect(transitions.filter((transition) => !motion.test(transition))).not.toEqual([]);
    expect(transitions.filter((transition) => motion.test(transition))).toEqual([]);
  });

  test("an outlined field's label goes into the emptied field without moving", async ({
    page,
    input,
  }) => {
    await openSheet(page, input);
    await tapOn(input, page.getByRole('switch', { name: 'Use system colors' }));
    await tapOn(input, page.getByRole('button', { name: 'Live Color' }));
    const hex = page.getByRole('textbox', { name: 'Hex' });
    await tapOn(input, hex);
    await hex.fill('');
    const noted = await noteTransitions(page);
    // Away from the field, onto the dialog's surface beside its actions.
    const cancel = await box(page.getByRole('button', { name: 'Cancel' }));
    await input.tap(cancel.x - 24, cancel.y + cancel.height / 2);
    await expect(hex).not.toBeFocused();
    await page.waitForTimeout(400);
    expect((await noted()).filter((transition) => motion.test(transition))).toEqual([]);
  });
});
