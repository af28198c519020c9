import { css, html, render } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { routeClosingOn } from '../frame/route';
import type { ThemedFrame } from '../frame/themed-frame';
import { frames } from '../platform/frames';
import { reducedMotion } from '../platform/media';
import type { Color } from '../shared/values';
import type { ColorChangeDetail, ColorPickerPanel } from '../widgets/color-picker-panel';
import '../widgets/color-picker-panel';
import { HeldOut } from '../widgets/held-out';
import '../widgets/popover-dialog';
import { trackPress } from '../widgets/control-states';
import type { PopoverDialog } from '../widgets/popover-dialog';
import { textButtonStyles } from '../widgets/text-button-styles';

/** Styles of the colour dialog, for the frame it opens in. */
export const colorDialogStyles = [
  textButtonStyles,
  css`
  /* A dialog stops at 560 px high, 5 px short of the picker and its actions: it may grow to the
     window's height instead, so that it scrolls only where it does not fit. */
  popover-dialog.color-dialog::part(container) {
    max-height: calc(100% - 48px);
  }
  /* Out of the opening's first frame, while the dialog's content is still faded out. */
  popover-dialog.color-dialog color-picker-panel.held {
    content-visibility: hidden;
  }
  /* A phone on its side: the picker's parts stand side by side (the panel's own rule), in a
     dialog as wide as that needs, with its margins and actions packed up to fit the height. */
  @media (orientation: landscape) and (max-height: 500px) {
    popover-dialog.color-dialog::part(container) {
      max-width: calc(100% - 48px);
      max-height: calc(100% - 32px);
    }
    popover-dialog.color-dialog [slot='actions'] {
      padding-top: 8px;
      padding-bottom: 16px;
    }
    /* What that leaves the picker: the window less the dialog's margins (32 px), its actions
       (8 + 40 + 16 px) and its content's padding (24 + 8 px). */
    popover-dialog.color-dialog color-picker-panel {
      --color-picker-max-height: calc(100dvh - 128px);
    }
  }
`,
];

/** A button that closes the dialog with `value`, submitting its form. */
function actionButton(value: string, label: string, enabled: boolean) {
  return html`<button
    class="text-button"
    form="color-form"
    value=${value}
    ?disabled=${!enabled}
    ${ref(trackPress)}
  >
    ${label}
  </button>`;
}

/** A colour dialog kept between openings: its host, the dialog, and the opening it serves. */
interface KeptDialog {
  readonly host: HTMLElement;
  readonly dialog: PopoverDialog;
  /** The colour of the current opening, as the user has chosen it so far. */
  picked: Color;
  /** Set while the dialog is open: completes the opening. */
  done: ((color: Color | undefined) => void) | undefined;
}

/** Each frame's colour dialog, made once (ahead of need, where it can be) and kept. */
const kept = new WeakMap<ThemedFrame, KeptDialog>();

/**
 * The picker panels, held out of the press that opens their dialog (see `HeldOut`): the
 * dialog's content fades in from its third frame, and the panel is most of what the opening
 * press would restyle. It comes in with the second frame.
 */
const heldPanels = new HeldOut();

function colorDialogOf(context: ThemedFrame): KeptDialog {
  const existing = kept.get(context);
  if (existing) return existing;
  const host = document.createElement('div');
  // While a field holds text that is no colour, Save would save the last colour that was one,
  // a failure shown as success: it waits until the fields hold a colour again.
  const view = (canSave: boolean) =>
    html`<popover-dialog class="color-dialog" label="Choose a colour">
      <form slot="content" id="color-form" method="dialog">
        <color-picker-panel
          autofocus
          @color-change=${(event: CustomEvent<ColorChangeDetail>) => {
            entry.picked = event.detail.color;
          }}
          @validity-change=${(event: Event) => {
            const panel = event.currentTarget as ColorPickerPanel;
            render(view(panel.valid), host);
          }}
        ></color-picker-panel>
      </form>
      <div slot="actions">
        ${actionButton('cancel', 'Cancel', true)} ${actionButton('save', 'Save', canSave)}
      </div>
    </popover-dialog>`;
  render(view(true), host);
  const dialog = host.querySelector('popover-dialog') as PopoverDialog;
  const panel = host.querySelector('color-picker-panel');
  if (panel) heldPanels.watch([panel]);
  const entry: KeptDialog = { host, dialog, picked: 0, done: undefined };
  dialog.addEventListener('closed', () => {
    const done = entry.done;
    entry.done = undefined;
    done?.(dialog.returnValue === 'save' ? entry.picked : undefined);
  });
  kept.set(context, entry);
  return entry;
}

/**
 * Builds the frame's colour dialog ahead of its first opening (in idle time): its elements
 * are made while it is closed, then it leaves the page until it opens.
 */
export function prepareColorDialog(context: ThemedFrame): Promise<void> {
  const { host, dialog } = colorDialogOf(context);
  if (host.isConnected || dialog.hasUpdated) return Promise.resolve();
  return context.prebuild(host);
}

/**
 * Opens the colour dialog over the sheet and completes with the picked colour
 * on "Save", or with none on "Cancel", a tap outside, Escape or back. Nothing
 * is written anywhere while it is open. While one is open, another call
 * completes at once with no colour.
 */
export function _selectColor(context: ThemedFrame, initial: Color): Promise<Color | undefined> {
  const entry = colorDialogOf(context);
  if (entry.done) return Promise.resolve(undefined);
  const { host, dialog } = entry;
  entry.picked = initial;
  // Shown again, the panel starts from this opening's colour, as a new one would.
  const panel = host.querySelector('color-picker-panel');
  if (panel) panel.reset(initial);
  return new Promise((resolve) => {
    entry.done = resolve;
    // It hides itself when closed, and stays in the page to open again the sooner.
    context.push(routeClosingOn(host, 'closed', dialog), { stays: true });
    if (panel && !reducedMotion.value) {
      const held = heldPanels.hold([panel]);
      void frames
        .nextFrame()
        .then(() => frames.nextFrame())
        .then(() => heldPanels.letIn(held));
    }
    dialog.show();
  });
}
