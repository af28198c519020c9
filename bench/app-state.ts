import type { Page } from 'playwright';
import { doubleTapTimeout } from '../src/shared/double-tap';
import { gridGroup } from '../src/testing/grid-label';
import { waitFor } from './page-aim';

/*
 * Waits for the app's own state, read from its model and screens, so that a set-up step
 * is over when what it asked for has taken, however many frames the app needs for it.
 * Each wait polls with `page.evaluate` (see page-aim.ts for why not `waitForFunction`)
 * and fails with the values it saw.
 */

const defaultTimeoutMs = 15_000;
const pollMs = 25;

type ModelValue = boolean | number | string;

/** The model's values of `fields`. */
export function readModel<Field extends string>(
  page: Page,
  fields: readonly Field[],
): Promise<Record<Field, ModelValue>> {
  return page.evaluate((names) => {
    const root = document.querySelector('model-root') as unknown as {
      model?: Record<string, ModelValue>;
    } | null;
    const model = root?.model;
    if (!model) throw new Error('The page has no model yet.');
    return Object.fromEntries(names.map((name) => [name, model[name]])) as Record<
      Field,
      ModelValue
    >;
  }, fields);
}

/**
 * Waits until the model holds every value of `expected`; `step` names what should have set
 * them, for the error.
 */
export async function waitForModel(
  page: Page,
  expected: Record<string, ModelValue>,
  step: string,
  timeoutMs = defaultTimeoutMs,
): Promise<void> {
  const fields = Object.keys(expected);
  const until = Date.now() + timeoutMs;
  for (;;) {
    const seen = await readModel(page, fields);
    const wrong = fields.filter((field) => seen[field] !== expected[field]);
    if (wrong.length === 0) return;
    if (Date.now() > until) {
      const what = wrong.map((f) => `${f} is ${seen[f]}, not ${expected[f]}`).join('; ');
      throw new Error(`The set-up did not take after ${step}: ${what}.`);
    }
    await delay(pollMs);
  }
}

/** Presses `key` on the slider named `name` and waits until the model's `field` is `value`. */
export async function pressSlider(
  page: Page,
  name: string,
  key: string,
  field: string,
  value: number,
): Promise<void> {
  await page.getByRole('slider', { name }).press(key);
  await waitForModel(page, { [field]: value }, `${key} on ${name}`);
}

/**
 * Waits out the double-tap time after the press that opened the settings sheet, ended at
 * `pressedAt` (Date.now()): the sheet takes a press within it for that press's second half.
 */
export function pastDoubleTap(pressedAt: number): Promise<void> {
  return delay(pressedAt + doubleTapTimeout - Date.now());
}

/** Opens the settings sheet with a click, ready for the presses on its controls. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const pressedAt = Date.now();
  await page.getByRole('dialog', { name: 'Settings' }).waitFor();
  await pastDoubleTap(pressedAt);
}

/** Starts counting the model's calls of `operation` (a method of the model). */
export function countCalls(page: Page, operation: string): Promise<void> {
  return page.evaluate((name) => {
    type Counted = Record<string, unknown> & { __benchCalls?: Record<string, number> };
    const model = (document.querySelector('model-root') as unknown as { model: Counted }).model;
    model.__benchCalls ??= {};
    const calls = model.__benchCalls;
    calls[name] = 0;
    if (Object.hasOwn(model, name)) return;
    const original = model[name] as (...args: unknown[]) => unknown;
    model[name] = function (this: Counted, ...args: unknown[]) {
      calls[name] = (calls[name] ?? 0) + 1;
      return original.apply(this, args);
    };
  }, operation);
}

/** Waits until the model has run `operation` since `countCalls`, and stops counting. */
export async function waitForCall(
  page: Page,
  operation: string,
  step: string,
  timeoutMs = defaultTimeoutMs,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const calls = await page.evaluate((name) => {
      type Counted = Record<string, unknown> & { __benchCalls?: Record<string, number> };
      const model = (document.querySelector('model-root') as unknown as { model: Counted }).model;
      const count = model.__benchCalls?.[name] ?? 0;
      if (count > 0) Reflect.deleteProperty(model, name);
      return count;
    }, operation);
    if (calls > 0) return;
    if (Date.now() > until)
      throw new Error(`The set-up did not take: ${step} never called ${operation}.`);
    await delay(pollMs);
  }
}

/**
 * Waits until the grid screen has fitted its grid and its launch set-up has taken the
 * theme's cell colours, so that nothing of the launch falls into a measurement.
 */
export async function waitForLaunch(page: Page, timeoutMs = defaultTimeoutMs): Promise<void> {
  await waitFor(page, { css: gridGroup }, { timeoutMs });
  const until = Date.now() + timeoutMs;
  for (;;) {
    const launching = await page.evaluate(() => {
      const home = document
        .querySelector('model-root')
        ?.querySelector('my-app')
        ?.shadowRoot?.querySelector('home-screen') as unknown as { isFirst?: boolean } | null;
      return home?.isFirst ?? true;
    });
    if (!launching) return;
    if (Date.now() > until) throw new Error('The app did not finish its launch set-up.');
    await delay(pollMs);
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)));
