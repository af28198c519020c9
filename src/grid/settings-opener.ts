import { html, nothing } from 'lit';
import { routeClosingOn } from '../frame/route';
import type { ThemedFrame } from '../frame/themed-frame';
import { reloadApp } from '../platform/service-worker';
import '../widgets/fab-progress';
import { type AppSnackbar, type SnackbarOptions, showSnackbar } from '../widgets/snackbar';
import {
  type LoadFailure,
  loadedSettingsSheet,
  loadSettingsSheet,
  SheetLoadError,
  type SheetRoute,
  sheetArrival,
} from './settings-sheet-loader';

/** Where the settings of one grid screen stand: one sheet at a time, and its last word. */
interface SettingsState {
  /** The sheet's code is on its way; the button shows it is working. */
  loading: boolean;
  open: boolean;
  /** The message about the last failed opening, taken away once an opening succeeds. */
  message?: AppSnackbar;
}

const states = new WeakMap<ThemedFrame, SettingsState>();

function stateOf(frame: ThemedFrame): SettingsState {
  let state = states.get(frame);
  if (!state) {
    state = { loading: false, open: false };
    states.set(frame, state);
  }
  return state;
}

/**
 * The settings handler. The sheet's code loads at its first opening, so the grid need not
 * wait for it at launch; until it is here the settings button shows that it is working
 * (`settingsProgress`), and a press meanwhile changes nothing, as a press on the open
 * sheet's button would not. A load that fails says why, and one that is given up on still
 * opens the sheet if it arrives while the user waits for it.
 */
export function openSettings(frame: ThemedFrame, pressedAt: number): void {
  const state = stateOf(frame);
  if (state.open || state.loading) return;
  const loaded = loadedSettingsSheet();
  if (loaded) {
    showSheet(frame, state, loaded, pressedAt);
    return;
  }
  setLoading(frame, state, true);
  loadSettingsSheet().then(
    (route) => {
      setLoading(frame, state, false);
      showSheet(frame, state, route, pressedAt);
    },
    (error: unknown) => {
      setLoading(frame, state, false);
      if (!(error instanceof SheetLoadError)) throw error;
      const message = showSnackbar(
        (snackbar) => frame.pushAbove(routeClosingOn(snackbar)),
        failureMessage(error.reason, (retriedAt) => openSettings(frame, retriedAt)),
      );
      state.message = message;
      if (error.reason !== 'unreachable') return;
      // The load goes on. If it arrives while the user still waits (the message is up, or
      // a retry is on its way), the sheet opens; once they have waved the message away, not.
      let waiting = true;
      message.addEventListener('closed', () => (waiting = false), { once: true });
      void sheetArrival.then((late) => {
        // Long after the press: no second press of it can land on the sheet.
        if (waiting || state.loading) showSheet(frame, state, late, Number.NEGATIVE_INFINITY);
      });
    },
  );
}

function setLoading(frame: ThemedFrame, state: SettingsState, loading: boolean): void {
  state.loading = loading;
  frame.markNeedsBuild();
}

function showSheet(frame: ThemedFrame, state: SettingsState, route: SheetRoute, at: number) {
  if (state.open) return;
  state.open = true;
  state.message?.dismiss();
  state.message = undefined;
  try {
    const sheet = route.openSettingsSheet(frame, at);
    sheet.addEventListener('closed', () => (state.open = false), { once: true });
  } catch (error) {
    state.open = false;
    throw error;
  }
}

/**
 * What the user is told, and offered: a connection that failed may come back, so Retry;
 * a version that has been replaced cannot load its parts, so Reload, which starts the new
 * one and loses the drawing, and so happens only when the user asks for it.
 */
function failureMessage(reason: LoadFailure, retry: (pressedAt: number) => void): SnackbarOptions {
  return reason === 'gone'
    ? {
        message: 'Update available. Reload clears your drawing.',
        action: { label: 'Reload', run: reloadApp },
      }
    : {
        message: "Couldn't open settings. Check your connection.",
        action: { label: 'Retry', run: retry },
      };
}

/**
 * The ring on the settings button while the sheet's code loads, in the button's place: the
 * `settings` class is the one that places the button.
 */
export function settingsProgress(frame: ThemedFrame) {
  return stateOf(frame).loading
    ? html`<fab-progress class="settings" label="Loading settings"></fab-progress>`
    : nothing;
}
