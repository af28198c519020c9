/*
 * Turns the model, the frame and the screen state into one Lit template for the whole screen. A
 * build reads sizes, labels and the running flag from the model and makes new handlers from them.
 * Work that changes the model waits for the post-frame callback, in a fixed order: fit the grid,
 * start the launch set-up, then perhaps warm up the settings sheet. What must outlive a build sits
 * in the state object, which the stroke, cell-control and keyboard helpers receive too.
 */
import { css, html, nothing } from 'lit';
import { ref } from 'lit/directives/ref.js';
import type { ThemedFrame } from '../frame/themed-frame';
import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { frames } from '../platform/frames';
import { paintedColors } from '../shared/painted-colors';
import { cssColor } from '../shared/values';
import { trackPress } from '../widgets/control-states';
import { icon } from '../widgets/icons';
import { thumbIconSwitch } from '../widgets/thumb-icon-switch';
import type { ThumbIconRule } from '../widgets/thumb-icons';
import { typeScale } from '../widgets/type-scale';
import '../widgets/with-tooltip';
import { runAnnouncement } from './cell-announcements';
import { cellControls } from './cell-controls';
import type { CellCursorState } from './cell-cursor';
import { cellStroke, type StrokeCells } from './cell-stroke';
import './grid-canvas';
import { visuallyHidden } from '../widgets/visually-hidden';
import { fittedGridSize } from './grid-fitting';
import { GridPainter, type Size } from './grid-painter';
import { keyboardDrawing } from './keyboard-drawing';
import { type LaunchFlags, runLaunchSetup } from './launch-setup';
import type { RunReports } from './run-reports';
import { openSettings, settingsProgress } from './settings-opener';
import { warmUpSettingsSheet } from './settings-sheet-warmup';

/** What the grid screen keeps across builds: the flags of the one `HomeScreen`. */
export interface GridScreenState extends LaunchFlags {
  /**
   * The hint card is drawn while this is false, and a keyboard toggle sets it. Setting the field
   * draws nothing by itself, so the card stays until the next build.
   */
  hasInteracted: boolean;
  readonly playPauseThumbIcon: ThumbIconRule;
  /**
   * The reference is readonly, but the key handlers write to its fields. Each build makes new
   * handlers, so the same object has to be passed every time or the cursor's place and last
   * announcement are lost.
   */
  readonly cellCursor: CellCursorState;
  /** The cells the finger on the grid has toggled since it went down. */
  readonly stroke: StrokeCells;
  /** What the live region says of the running grid, now and then. */
  readonly runReports: RunReports;
}

/**
 * Background, grid and canvas share the top left corner and get their size inline, so they lie
 * exactly over each other. The env() insets keep the corner controls clear of screen cut-outs:
 * with a bottom inset of 34px the run switch sits 54px up and the settings button 50px.
 */
export const gridScreenStyles = css`
  /* Named for assistive technology only: the screen shows no title. */
  .screen-title {
    ${visuallyHidden}
  }
  .body {
    position: relative;
    overflow: hidden;
  }
  .background,
  .grid-group,
  grid-canvas {
    position: absolute;
    inset: 0 auto auto 0;
  }
  /* Flex boxes: an inline control in a line box sits on the text baseline and
     gains the line's descent below it, which lifts it off its place. */
  .run-switch {
    display: flex;
    position: absolute;
    left: calc(20px + env(safe-area-inset-left));
    bottom: calc(20px + env(safe-area-inset-bottom));
  }
  .hint {
    position: absolute;
    top: 60px;
    left: 15px;
    right: 15px;
  }
  .hint-row {
    display: flex;
    align-items: center;
    gap: 16px;
    padding: 16px;
  }
  .hint-texts {
    flex: 1;
  }
  .title {
    font: ${typeScale.cardTitle};
  }
  .hint svg {
    width: 24px;
    height: 24px;
    flex: none;
  }
  .settings {
    display: flex;
    position: fixed;
    right: calc(16px + env(safe-area-inset-right));
    bottom: calc(16px + env(safe-area-inset-bottom));
  }
`;

/**
 * The grid screen's body for a window of `size`: background, grid, run switch
 * and, until the first touch, the hint card, with the settings button above.
 * Each build registers the post-frame step that fits the grid to the window
 * and starts a launch set-up run with the scheme in force at this build.
 */
export function buildGridScreen(
  state: GridScreenState,
  frame: ThemedFrame,
  model: GameOfLifeProvider,
  size: Size,
) {
  const { width: maxWidth, height: maxHeight } = size;
  // Without a fit the model keeps its size and the canvas gets no painter, while the rest of the
  // screen is still built.
  const fitted = fittedGridSize(maxWidth, maxHeight, model.cols);
  const scheme = frame.colorScheme;
  frames.addPostFrameCallback(() => {
    if (fitted) model.updateGridSize(fitted.rows, fitted.cols);
    // The set-up suspends before it can clear isFirst, so the check below sees what earlier runs
    // left. The sheet is therefore warmed up only in a callback that runs after some set-up has
    // finished.
    void runLaunchSetup(state, model, scheme);
    if (!state.isFirst) warmUpSettingsSheet(frame);
  });

  // Cell size in pixels, from the model's counts at this build and not the fitted ones, which are
  // applied after the frame: 400px over 100 columns makes cells 4px wide.
  const onStroke = cellStroke(state, model, {
    width: maxWidth / model.cols,
    height: maxHeight / model.rows,
  });
  const rebuild = () => frame.markNeedsBuild();
  const keys = keyboardDrawing(state, model, size, rebuild);
  const sizeStyle = `width: ${maxWidth}px; height: ${maxHeight}px;`;
  // Asked on each build, yet while the grid runs the text changes at most about once a report
  // period, so the live region is not rewritten for every generation.
  const runReport = state.runReports.textFor(model.isRunning, () =>
    runAnnouncement(model.generation, model.grid),
  );

  // One main landmark with the app's name as its heading holds the whole screen.
  return html`<main>
    <h1 class="screen-title">lifegrid</h1>
    <div class="body" style=${sizeStyle}>
      <div class="background" style="${sizeStyle} background: ${cssColor(paintedColors(model).background)}"></div>
      <!-- The grid, with what a screen reader needs to find it and draw on it. -->
      <div
        class="grid-group"
        role="group"
        aria-label="Cell grid, ${model.rows} rows by ${model.cols} columns"
        aria-describedby="grid-run-state"
        style=${sizeStyle}
      >
        ${cellControls(state, model, size, rebuild)}
        <!-- "application", not "grid": a grid promises rows and cells to browse, and
          thousands of them in the page would cost every build. An application
          takes the arrow keys from a screen reader's reading mode, which is what
          drawing needs, and the role description names what it is. -->
        <grid-canvas
          tabindex="0"
          role="application"
          aria-roledescription="cell grid"
          aria-label="Keyboard drawing"
          aria-describedby=${keys.describedBy}
          style=${sizeStyle}
          .onStroke=${onStroke}
          .painting=${fitted ? { painter: new GridPainter(model.cells, model), size } : undefined}
          @keydown=${keys.onKeyDown}
          @focus=${keys.onFocus}
          @pointerdown=${keys.onPointerDown}
        ></grid-canvas>
        ${keys.layers}
        <div id="grid-run-state" hidden>${model.isRunning ? 'Running' : 'Paused'}</div>
        <div class="announcer" aria-live="polite" aria-atomic="true">${runReport}</div>
      </div>
      <div class="run-switch">
        ${thumbIconSwitch({
          selected: model.isRunning,
          rule: state.playPauseThumbIcon,
          label: 'Play/Pause Game of Life',
          trackOutline: model.isRunning ? 'var(--md-sys-color-on-primary)' : undefined,
          onChange: (on) => (on ? model.startGameOfLife() : model.stopGameOfLife()),
        })}
      </div>
      ${state.hasInteracted ? nothing : hintCard()}
    </div>
    <with-tooltip class="settings" text="Settings">
      <button
        type="button"
        class="fab"
        aria-label="Settings"
        @click=${(event: MouseEvent) => openSettings(frame, event.timeStamp)}
        ${ref(trackPress)}
      >
        ${icon('tune')}
      </button>
    </with-tooltip>
    ${settingsProgress(frame)}
  </main>`;
}

/**
 * Comes after the grid in the body and is absolutely positioned like it, so it is painted on top.
 * The texts take the spare width, which pushes the icon to the right.
 */
function hintCard() {
  return html`<div class="elevated-card hint">
    <div class="hint-row">
      <div class="hint-texts">
        <div class="title">Draw on the grid</div>
        <div>You can interact with cells, try it!</div>
      </div>
      ${icon('info_outline')}
    </div>
  </div>`;
}
