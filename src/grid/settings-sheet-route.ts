import type { ThemedFrame } from '../frame/themed-frame';
import '../settings/main-settings';
import '../widgets/bottom-sheet';

/**
 * Opens the settings over the grid screen as a modal bottom sheet on the
 * primary container colour (primary under the fallback schemes), holding a new
 * settings view. Nothing waits for it: the grid goes on running underneath.
 */
export function openSettingsSheet(frame: ThemedFrame): void {
  const sheet = document.createElement('bottom-sheet');
  sheet.label = 'Settings';
  sheet.style.setProperty(
    '--bottom-sheet-container-color',
    'var(--md-sys-color-primary-container)',
  );
  sheet.append(document.createElement('main-settings'));
  frame.push(sheet);
  sheet.show();
}
