/*
 * Drives the settings sheet's colour controls with real input in a browser: the switch between the
 * theme's colours and chosen ones, and the dialog that a colour card opens. The tests mount a
 * sheet over a model, act on it, and compare the model's two colours, its count of notifications
 * and the colours drawn on the cards. The cards follow the model only when the sheet is built
 * again, so drawn colours are read after a wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import type { Color } from '../shared/values';
import type { PopoverDialog } from '../widgets/popover-dialog';
import { find, mountSettings, mouse, rebuilt, unmountSettings } from './settings-test-fixture';

afterEach(() => {
  unmountSettings();
  vi.restoreAllMocks();
});

const LIVE: Color = 0xff00bfb0;
const DEAD: Color = 0xff808080;

const systemSwitch = () => page.getByRole('switch', { name: 'Use system colors' });
const card = (name: string) => page.getByRole('button', { name, exact: true });
const hex = () => page.getByRole('textbox', { name: 'Hex' });
/** The colour dialog, while it is open (closed, it stays in the page, hidden). */
const dialog = () => {
  const found = find<PopoverDialog>('popover-dialog');
  return found?.open ? found : null;
};

/** A sheet over a model whose colours were chosen already, so the colour cards show. */
function mountChosen() {
  return mountSettings((model) => {
    model.useSystemColors = false;
    model.liveColor = LIVE;
    model.deadColor = DEAD;
  });
}

/** The swatch's colour and its label's, as the browser draws them. */
function swatch(name: string): [fill: string, label: string] {
  const style = getComputedStyle(card(name).element());
  return [style.backgroundColor, style.color];
}

describe('Use system colors switch', () => {
  it('turned off, shows the current colours on two cards, labelled in their inverse', async () => {
    const { model, notifications } = await mountSettings((model) => {
      model.liveColor = LIVE;
      model.deadColor = DEAD;
    });
    await expect.element(systemSwitch()).toBeChecked();
    // The cards are in the page already, but hidden, and a query by role passes over hidden
    // elements.
    expect(card('Live Color').query()).toBeNull();

    await userEvent.click(systemSwitch());
    // Written directly: the model does not notify, so the grid screen would not rebuild.
    await expect.poll(() => model.useSystemColors).toBe(false);
    await expect.element(card('Live Color')).toBeVisible();
    await expect.element(card('Dead Color')).toBeVisible();
    await expect.element(systemSwitch()).not.toBeChecked();
    expect(notifications()).toBe(0);
    // Turning the switch off picks no new colours: the pair the model already held is what the
    // cards start from.
    expect([model.liveColor, model.deadColor]).toEqual([LIVE, DEAD]);
    // The label is 255 minus each part of the fill: 0, 191, 176 gives 255, 64, 79.
    expect(swatch('Live Color')).toEqual(['rgb(0, 191, 176)', 'rgb(255, 64, 79)']);
    // Mid-grey inverts to nearly itself.
    expect(swatch('Dead Color')).toEqual(['rgb(128, 128, 128)', 'rgb(127, 127, 127)']);
  });

  it('turned on, applies the fallback scheme’s pair at once and hides the cards', async () => {
    // The fallback scheme's live colour equals LIVE, so only the dead colour, going from
    // 0xff808080 to 0xff005850, shows that the pair was applied.
    const { model, notifications } = await mountChosen();
    await expect.element(card('Live Color')).toBeVisible();
    await userEvent.click(systemSwitch());
    // With the switch's change, in the frame after the tap, not at a later rebuild.
    await expect.poll(() => model.useSystemColors).toBe(true);
    // The sheet's frame has no dynamic colours here: its fallback scheme applies.
    expect([model.liveColor, model.deadColor]).toEqual([0xff00bfb0, 0xff005850]);
    // Both come from applying the pair, since the switch's own write does not notify.
    expect(notifications()).toBe(2);
    await expect.element(systemSwitch()).toBeChecked();
    await vi.waitFor(() => expect(card('Live Color').query()).toBeNull());
    expect(card('Dead Color').query()).toBeNull();
  });
});

describe('colour dialog', () => {
  type Update = 'updateLiveColor' | 'updateDeadColor';

  /** Opens the dialog from a colour card with a real tap and waits until it is open. */
  async function open(name: string, operation: Update) {
    const sheet = await mountChosen();
    // The spy still calls the real method, so the model changes as usual. It has to be in place
    // before Save: the card's handler looks the method up on the model only when a colour was
    // picked.
    const update = vi.spyOn(sheet.model, operation);
    await userEvent.click(card(name));
    await vi.waitFor(() => expect(dialog()?.open).toBe(true));
    await expect.element(page.getByRole('button', { name: 'Save' })).toBeVisible();
    return { ...sheet, update };
  }

  /** Waits until the dialog has closed and gone, and the sheet has rebuilt. */
  async function closed(): Promise<void> {
    await vi.waitFor(() => expect(dialog()).toBeNull());
    // The swatch takes a stored colour only when the sheet is built again; read sooner, it could
    // still show the old fill.
    await rebuilt();
  }

  const colors = (model: GameOfLifeProvider) => [model.liveColor, model.deadColor];

  it.each([
    ['Live Color', '#00BFB0'],
    ['Dead Color', '#808080'],
  ])('a tap on %s opens it on that colour, over the sheet', async (name, shown) => {
    await open(name, name === 'Live Color' ? 'updateLiveColor' : 'updateDeadColor');
    // The field leaves out the alpha: 0xff00bfb0 reads #00BFB0.
    await expect.element(hex()).toHaveValue(shown);
    await expect.element(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    expect(find('.settings')).not.toBeNull();
  });

  it.each<{
    name: string;
    card: string;
    operation: Update;
    typed: string[];
    stored: Color;
    fill: string;
  }>([
    {
      name: 'untouched',
      card: 'Live Color',
      operation: 'updateLiveColor',
      typed: [],
      stored: LIVE,
      fill: 'rgb(0, 191, 176)',
    },
    {
      name: 'after a valid hex code',
      card: 'Live Color',
      operation: 'updateLiveColor',
      typed: ['#123456'],
      stored: 0xff123456,
      fill: 'rgb(18, 52, 86)',
    },
    {
      name: 'for the dead colour, after a valid hex code',
      card: 'Dead Color',
      operation: 'updateDeadColor',
      typed: ['#ABCDEF'],
      stored: 0xffabcdef,
      fill: 'rgb(171, 205, 239)',
    },
  ])(
    'Save $name stores the picked colour once',
    async ({ card: name, operation, typed, stored, fill }) => {
      const { model, notifications, update } = await open(name, operation);
      // An empty list skips the loop, so the first case saves the colour the dialog was opened on.
      for (const code of typed) {
        await userEvent.clear(hex());
        await userEvent.type(hex(), code);
      }
      // Save is disabled while the field holds no colour, as it does just after being cleared, so
      // the click waits until the typed code counts as valid.
      await expect.element(hex()).toHaveAttribute('aria-invalid', 'false');
      // Nothing reaches the model while the dialog is open.
      expect(update).not.toHaveBeenCalled();
      await userEvent.click(page.getByRole('button', { name: 'Save' }));
      await closed();
      // One call with one argument: the colour is stored once, with full alpha though only six
      // digits were typed, so #123456 becomes 0xff123456.
      expect(update.mock.calls).toEqual([[stored]]);
      expect(notifications()).toBe(1);
      expect(model.useSystemColors).toBe(false);
      // Only the colour of the tapped card may change; the other keeps the value it was mounted
      // with.
      const expected = name === 'Live Color' ? [stored, DEAD] : [LIVE, stored];
      expect(colors(model)).toEqual(expected);
      expect(swatch(name)[0]).toBe(fill);
    },
  );

  it.each([
    ['Cancel', () => userEvent.click(page.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    // The scrim covers the window's top-left corner, well clear of the centred dialog.
    [
      'a tap on the scrim',
      async () => {
        const pointer = mouse(document.documentElement);
        await pointer.down(8, 8);
        await pointer.up();
      },
    ],
  ])('%s leaves the colours alone and notifies no one', async (_, dismiss) => {
    const { model, notifications, update } = await open('Live Color', 'updateLiveColor');
    await userEvent.clear(hex());
    // A valid code is typed first, so the dialog holds a new colour when it is dismissed; an
    // untouched dialog could not tell a dropped colour from a stored one.
    await userEvent.type(hex(), '#123456');
    await dismiss();
    await closed();
    expect(update).not.toHaveBeenCalled();
    expect(notifications()).toBe(0);
    expect(colors(model)).toEqual([LIVE, DEAD]);
    expect(swatch('Live Color')[0]).toBe('rgb(0, 191, 176)');
  });
});

describe('the colour dialog opened again', () => {
  it('is the same dialog, starting afresh from the colour of its card', async () => {
    const { model } = await mountChosen();
    await userEvent.click(card('Live Color'));
    await vi.waitFor(() => expect(dialog()?.open).toBe(true));
    const first = dialog();
    // Left with text that is no colour, in HSL, Save disabled.
    await userEvent.click(page.getByRole('button', { name: 'HSL' }));
    await userEvent.clear(hex());
    await userEvent.type(hex(), '#12');
    // This opening ends with Save disabled, and the next must undo that: the dialog and its panel
    // are kept, so anything not reset would still be there.
    await expect.element(page.getByRole('button', { name: 'Save' })).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(dialog()).toBeNull());

    await userEvent.click(card('Dead Color'));
    await vi.waitFor(() => expect(dialog()?.open).toBe(true));
    // The frame keeps one dialog for both cards, so the element itself is the same and only its
    // contents start over.
    expect(dialog()).toBe(first);
    await expect.element(hex()).toHaveValue('#808080');
    await expect.element(page.getByRole('button', { name: 'Save' })).toBeEnabled();
    // The R field is back although the dialog was left in HSL, and it holds 0x80, which is 128.
    await expect.element(page.getByRole('spinbutton', { name: 'R', exact: true })).toHaveValue(128);
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(dialog()).toBeNull());
    // Saving untouched writes the dead colour over itself. Had the dialog kept the first opening's
    // colour, LIVE would now stand in both places.
    expect([model.liveColor, model.deadColor]).toEqual([LIVE, DEAD]);
  });
});
