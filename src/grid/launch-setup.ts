import type { GameOfLifeProvider } from '../generator/game-of-life-provider';
import { applyThemeCellColors, type PrimaryRoles } from '../generator/theme-cell-colors';
import { debugLog } from '../platform/debug-log';
import { delay } from '../platform/delay';
import { browserDeviceInfo, type DeviceInfo } from '../platform/device-info';
import { browserSystemBars, type SystemBar, type SystemBars } from '../platform/system-bars';
import type { Color } from '../shared/values';
import { argbText } from '../shared/values';

/** The grid screen's part in the set-up: it runs while `isFirst` holds. */
export interface LaunchFlags {
  isFirst: boolean;
}

export interface SetupServices {
  device: DeviceInfo;
  systemBars: SystemBars;
  log: (line: string) => void;
  delay: (ms: number) => Promise<void>;
}

export const browserSetupServices: SetupServices = {
  device: browserDeviceInfo,
  systemBars: browserSystemBars,
  log: debugLog,
  delay,
};

/** Above this API level only the status bar is shown; older releases keep the navigation bar. */
const statusBarOnlyAbove = 30;
/** Several frames, so the first phase's colours are drawn before the second phase's. */
const phaseDelayMs = 200;
/** Dead cells between the phases when the scheme's primary is its own container. */
const interimDeadColor: Color = 0xff000000;
const transparent: Color = 0x00000000;

/**
 * Configures the system bars and takes the first cell colours from `scheme`,
 * the scheme of the frame that started this run. The grid screen starts a run
 * after each frame and does not wait for it, so several runs may overlap until
 * one clears `isFirst`; each goes through both phases with its own scheme, and
 * the last second phase decides the colours.
 *
 * Nothing is caught: if the device request fails, the returned promise
 * rejects with the flag still set (the next frame tries again) and the
 * failure reaches the page's unhandled-rejection report.
 */
export async function runLaunchSetup(
  screen: LaunchFlags,
  model: GameOfLifeProvider,
  scheme: PrimaryRoles,
  services: SetupServices = browserSetupServices,
): Promise<void> {
  if (!screen.isFirst) return;
  const apiLevel = await services.device.androidApiLevel();
  const bars: readonly SystemBar[] = apiLevel > statusBarOnlyAbove ? ['top'] : ['top', 'bottom'];
  // Deliberately neither awaited nor caught: the colours must not wait on the
  // bars, and a platform that fails to apply them should be heard of through
  // its unhandled-rejection report rather than silenced here.
  void services.systemBars.setEnabledBars(bars);
  services.systemBars.setStyle({
    statusBarColor: transparent,
    navigationBarColor: transparent,
    statusBarIconBrightness: 'light',
  });

  const { primary, primaryContainer } = scheme;
  const logPrimary = () => {
    services.log(argbText(primary));
    services.log(String(primary === primaryContainer));
  };

  model.updateLiveColor(primary);
  logPrimary();
  model.updateDeadColor(primary === primaryContainer ? interimDeadColor : primaryContainer);

  await services.delay(phaseDelayMs);

  model.updateLiveColor(primary);
  logPrimary();
  applyThemeCellColors(model, scheme);
  screen.isFirst = false;
}
