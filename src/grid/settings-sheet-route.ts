import { routeClosingOn } from '../frame/route';
import type { ThemedFrame } from '../frame/themed-frame';
import { reducedMotion } from '../platform/media';
import '../settings/main-settings';
import '../widgets/bottom-sheet';
import type { BottomSheet } from '../widgets/bottom-sheet';

// Android's double-tap timeout: the longest time from lifting the finger to the
// next press for the two presses to be one double tap.
const doubleTapTimeout = 300;

/**
 * Opens the settings over the grid screen as a modal bottom sheet on the
 * primary container colour (primary under the fallback schemes), holding a new
 * settings view. Nothing waits for it: the grid goes on running underneath.
 * `pressedAt` is the event time of the press that opened it.
 */
export function openSettingsSheet(frame: ThemedFrame, pressedAt: number): BottomSheet {
  const sheet = document.createElement('bottom-sheet');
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
  ignoreSecondPress(sheet, pressedAt);
  frame.push(routeClosingOn(sheet, 'closed'));
  sheet.show();
  return sheet;
}

/**
 * The second press of a double press on the settings button lands on the sheet
 * it opened, mostly on its scrim: it is part of the press that opened the
 * sheet, so it neither closes the sheet nor presses anything in it.
 */
function ignoreSecondPress(sheet: BottomSheet, pressedAt: number): void {
  let ignoring = false;
  sheet.addEventListener(
    'pointerdown',
    (event) => {
      ignoring = event.timeStamp - pressedAt < doubleTapTimeout;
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
