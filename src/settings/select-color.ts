import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { html, render } from 'lit';
import { routeClosingOn } from '../frame/route';
import type { ThemedFrame } from '../frame/themed-frame';
import { reducedMotion } from '../platform/media';
import type { Color } from '../shared/values';
import type { ColorChangeDetail } from '../widgets/color-picker-panel';
import '../widgets/color-picker-panel';

/**
 * Opens the colour dialog over the sheet and completes with the picked colour
 * on "Save", or with none on "Cancel", a tap outside, Escape or back. Nothing
 * is written anywhere while it is open.
 */
export function _selectColor(context: ThemedFrame, initial: Color): Promise<Color | undefined> {
  let picked = initial;
  const host = document.createElement('div');
  render(
    html`<md-dialog aria-label="Choose a colour">
      <form slot="content" id="color-form" method="dialog">
        <color-picker-panel
          .color=${initial}
          @color-change=${(event: CustomEvent<ColorChangeDetail>) => {
            picked = event.detail.color;
          }}
        ></color-picker-panel>
      </form>
      <div slot="actions">
        <md-text-button form="color-form" value="cancel">Cancel</md-text-button>
        <md-text-button form="color-form" value="save">Save</md-text-button>
      </div>
    </md-dialog>`,
    host,
  );
  const dialog = host.querySelector('md-dialog') as MdDialog;
  if (reducedMotion.value) {
    // Material's dialog animates in script, out of reach of a reduced-motion stylesheet.
    dialog.getOpenAnimation = () => ({});
    dialog.getCloseAnimation = () => ({});
  }
  return new Promise((resolve) => {
    dialog.addEventListener('closed', () =>
      resolve(dialog.returnValue === 'save' ? picked : undefined),
    );
    context.push(routeClosingOn(host, 'closed', dialog));
    // A dialog keeps the return value of its last closing; a scrim tap or Escape sets none.
    dialog.returnValue = '';
    void dialog.show();
  });
}
