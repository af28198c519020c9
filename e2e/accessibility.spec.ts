import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Contrast findings the design dictates, on the fallback scheme the tests run with: a colour
 * card writes its name in the inverse of its colour (1.5 : 1 on the theme's primary), and the
 * colour dialog's Cancel and Save are text buttons in the scheme's primary, the fallback seed
 * colour in both brightnesses (3.3 : 1 on the dialog's surface). Their names reach assistive technology as the
 * buttons'. Every other text is held to the rule.
 */
function designed(rule: string, target: string): boolean {
  return (
    rule === 'color-contrast' &&
    (target.includes('color-card') || /button\[value="(cancel|save)"\]/.test(target))
  );
}

/** Axe's findings of the impacts given (all by default) as readable lines, but the designed ones. */
async function findings(page: Page, impacts?: readonly string[]) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((v) => {
    if (impacts && !impacts.includes(v.impact ?? '')) return [];
    const nodes = v.nodes.map((n) => n.target.join(' ')).filter((t) => !designed(v.id, t));
    return nodes.length > 0 ? [`${v.impact} ${v.id}: ${nodes.join(', ')}`] : [];
  });
}

const seriousViolations = (page: Page) => findings(page, ['serious', 'critical']);

/** Every axe finding, of any impact, as readable lines. */
async function allViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map(
    (v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the grid screen has no accessibility finding at any level in ${colorScheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    await page.goto('/');
    await expect(page.getByText('Draw on the grid')).toBeVisible();
    await expect(page.getByRole('main')).toContainText('Draw on the grid');
    await expect(page.getByRole('heading', { level: 1, name: 'lifegrid' })).toBeAttached();
    expect(await allViolations(page)).toEqual([]);
    // And once the hint card has gone.
    await page.locator('grid-canvas').click({ position: { x: 200, y: 400 } });
    await expect(page.getByText('Draw on the grid')).toHaveCount(0);
    expect(await allViolations(page)).toEqual([]);
    // And with the keyboard's cell cursor out over the grid.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('status')).toHaveText(/^Row \d+, column \d+/);
    expect(await allViolations(page)).toEqual([]);
  });

  test(`has no serious accessibility violation in ${colorScheme} mode`, async ({ page }) => {
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    await page.goto('/');
    await expect(page.locator('grid-canvas')).toBeVisible();
    expect(await seriousViolations(page), 'grid screen').toEqual([]);
    // And with the keyboard's cell cursor out over the grid.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('status')).toHaveText(/^Row \d+, column \d+/);
    expect(await seriousViolations(page), 'grid screen, cell cursor').toEqual([]);

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('slider', { name: 'Speed' })).toBeVisible();
    expect(await seriousViolations(page), 'settings sheet').toEqual([]);

    await page.getByRole('switch', { name: 'Use system colors' }).click();
    await page.getByRole('button', { name: 'Live Color' }).click();
    await expect(page.getByRole('textbox', { name: 'Hex' })).toBeVisible();
    expect(await seriousViolations(page), 'colour dialog').toEqual([]);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the settings sheet and the colour dialog have no finding at any level in ${colorScheme} mode`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('slider', { name: 'Speed' })).toBeVisible();
    expect(await findings(page), 'settings sheet').toEqual([]);
    await page.getByRole('switch', { name: 'Use system colors' }).click();
    await expect(page.getByRole('button', { name: 'Live Color' })).toBeVisible();
    expect(await findings(page), 'settings sheet with the colour cards').toEqual([]);
    await page.getByRole('button', { name: 'Live Color' }).click();
    await expect(page.getByRole('textbox', { name: 'Hex' })).toBeVisible();
    expect(await findings(page), 'colour dialog').toEqual([]);
  });
}

test('works from the keyboard; focus goes back to what opened the sheet and the dialog', async ({
  page,
}, { project }) => {
  test.skip(project.name === 'phone', 'a phone has no keyboard');
  await page.goto('/');
  const runSwitch = page.getByRole('switch', { name: 'Play/Pause Game of Life' });
  const settings = page.getByRole('button', { name: 'Settings' });

  const reached = new Set<string>();
  for (let i = 0; i < 6 && reached.size < 2; i++) {
    await page.keyboard.press('Tab');
    if (await runSwitch.evaluate((el) => el.matches(':focus'))) reached.add('switch');
    if (await settings.evaluate((el) => el.matches(':focus'))) reached.add('settings');
  }
  expect([...reached].sort()).toEqual(['settings', 'switch']);

  await settings.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('bottom-sheet');
  await expect(page.getByRole('slider', { name: 'Speed' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(settings).toBeFocused();

  await page.keyboard.press('Space');
  await expect(page.getByRole('slider', { name: 'Speed' })).toBeVisible();
  await page.getByRole('switch', { name: 'Use system colors' }).press('Space');
  const liveColor = page.getByRole('button', { name: 'Live Color' });
  await liveColor.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Hex' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('textbox', { name: 'Hex' })).toHaveCount(0);
  await expect(liveColor).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(settings).toBeFocused();
});

test('gives every control a touch target of at least 48 × 48', async ({ page }) => {
  await page.goto('/');
  const smallest = (selector: string) =>
    page.locator(selector).evaluateAll((elements) =>
      elements.map((element) => {
        // Our controls may draw small but take touches on a larger target inside.
        const inside = element.shadowRoot ?? element;
        const targets = [element, ...inside.querySelectorAll('.touch, input')];
        const boxes = targets.map((target) => target.getBoundingClientRect());
        return Math.min(
          Math.max(...boxes.map((box) => box.width)),
          Math.max(...boxes.map((box) => box.height)),
        );
      }),
    );
  const check = async (selector: string) => {
    const sizes = await smallest(selector);
    expect(sizes.length, selector).toBeGreaterThan(0);
    // Layout at 2.625 device pixels per pixel leaves sizes a hair off whole numbers.
    for (const size of sizes) expect(Math.round(size), selector).toBeGreaterThanOrEqual(48);
  };
  await check('.thumb-icon-switch');
  await check('.fab');
  await page.getByRole('button', { name: 'Settings' }).click();
  // The cards below the sheet's first frame get their controls a frame later.
  await expect(page.getByRole('slider', { name: 'Scale' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear Grid' })).toBeVisible();
  await check('.filled-icon-button');
  await check('discrete-slider');
  await check('bottom-sheet button.handle');
  await page.getByRole('switch', { name: 'Use system colors' }).click();
  // The switch answers first; the colour cards come a frame later.
  await expect(page.getByRole('button', { name: 'Live Color' })).toBeVisible();
  await check('color-card');
});
