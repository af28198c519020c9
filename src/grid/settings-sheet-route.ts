import { routeClosingOn } from '../frame/route';
import type { ThemedFrame } from '../frame/themed-frame';
import { reducedMotion } from '../platform/media';
import { doubleTapTimeout } from '../shared/double-tap';
import '../settings/main-settings';
import '../widgets/bottom-sheet';
import type { BottomSheet } from '../widgets/bottom-sheet';

/** Each frame's settings sheet, made once and kept between openings. */
const sheets = new WeakMap<ThemedFrame, BottomSheet>();
/** When the press that opened each sheet happened, by sheet. */
const openedAt = new WeakMap<BottomSheet, number>();

/**
 * The frame's settings sheet: a modal bottom sheet on the primary container colour (primary
 * under the fallback schemes) holding the settings view. It is made once and kept, so that an
 * opening shows elements already built; out of the page between openings, it is neither drawn
 * nor listening to the model, and it is built again from the model as it comes back.
 */
function settingsSheetOf(frame: ThemedFrame): BottomSheet {
  let sheet = sheets.get(frame);
  if (sheet) return sheet;
  sheet = document.createElement('bottom-sheet');
  sheet.label = 'Settings';
  sheet.style.setProperty(
    '--bottom-sheet-container-color',
    'var(--md-sys-color-primary-container)',
  );
  const settings = document.createElement('main-settings');
  // Sliding in, its first frame shows only its top: the rest gets its controls a frame
  // later. Without motion the first frame is the whole sheet, so it is built whole.
  settings.deferLaterCards = !reducedMotion.value;
  sheet.append(settings);
  ignoreSecondPress(sheet);
  sheets.set(frame, sheet);
  return sheet;
}

/**
 * Opens the settings over the grid screen. Nothing waits for it: the grid goes on running
 * underneath. `pressedAt` is the event time of the press that opened it.
 */
export function openSettingsSheet(frame: ThemedFrame, pressedAt: number): BottomSheet {
  const sheet = settingsSheetOf(frame);
  openedAt.set(sheet, pressedAt);
  // Not yet a route (out of the page, or in it only while being built ahead): make it one.
  if (!sheet.open) {
    frame.push(routeClosingOn(sheet, 'closed'));
    sheet.querySelector('main-settings')?.holdCards();
  }
  sheet.show();
  return sheet;
}

/**
 * Builds the frame's settings sheet, and the colour dialog it opens, ahead of the first opening
 * (in idle time): their elements are made and rendered while they are closed (a closed dialog
 * is neither drawn nor reachable), over a few frames, then they leave the page until opened.
 */
export function prepareSettingsSheet(frame: ThemedFrame): Promise<void> {
  const sheet = settingsSheetOf(frame);
  if (sheet.isConnected || sheet.hasUpdated) return Promise.resolve();
  const settings = sheet.querySelector('main-settings');
  return frame.prebuild(sheet, () => settings?.prepareDialogs() ?? Promise.resolve());
}

/**
 * The second press of a double press on the settings button lands on the sheet
 * it opened, mostly on its scrim: it is part of the press that opened the
 * sheet, so it neither closes the sheet nor presses anything in it.
 */
function ignoreSecondPress(sheet: BottomSheet): void {
  let ignoring = false;
  sheet.addEventListener(
    'pointerdown',
    (event) => {
      ignoring =
        event.timeStamp - (openedAt.get(sheet) ?? Number.NEGATIVE_INFINITY) < doubleTapTimeout;
    },
    { capture: true },
  );
  sheet.addEventListener(
    'click',
    (event) => {
      if (!ignoring) return;
      ignoring = false;
      event.preventDefault();
      event.stopPropagation();
    },
    { capture: true },
  );
}
