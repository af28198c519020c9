/** Where the application learns which Android release it runs on. */
export interface DeviceInfo {
  /** The Android API level, or 0 where the device is not Android. */
  androidApiLevel(): Promise<number>;
}

/**
 * The part of User-Agent Client Hints read here; TypeScript's DOM library
 * does not declare them yet. See https://wicg.github.io/ua-client-hints/.
 */
interface UserAgentDataLike {
  readonly platform: string;
  getHighEntropyValues(hints: readonly string[]): Promise<{ readonly platformVersion?: string }>;
}

/** What of `navigator` the device information needs, so tests can pass their own. */
export interface NavigatorLike {
  readonly userAgent: string;
  readonly userAgentData?: UserAgentDataLike;
}

/**
 * The first release of each API level, newest first. Android 12L reports
 * itself as 12.1, 4.0.3 opened level 15 and 2.3.3 level 10.
 * See https://developer.android.com/tools/releases/platforms.
 */
const releases: readonly (readonly [version: readonly number[], apiLevel: number])[] = [
  [[16], 36],
  [[15], 35],
  [[14], 34],
  [[13], 33],
  [[12, 1], 32],
  [[12], 31],
  [[11], 30],
  [[10], 29],
  [[9], 28],
  [[8, 1], 27],
  [[8], 26],
  [[7, 1], 25],
  [[7], 24],
  [[6], 23],
  [[5, 1], 22],
  [[5], 21],
  [[4, 4], 19],
  [[4, 3], 18],
  [[4, 2], 17],
  [[4, 1], 16],
  [[4, 0, 3], 15],
  [[4], 14],
  [[3, 2], 13],
  [[3, 1], 12],
  [[3], 11],
  [[2, 3, 3], 10],
  [[2, 3], 9],
  [[2, 2], 8],
  [[2, 1], 7],
  [[2, 0, 1], 6],
  [[2], 5],
  [[1, 6], 4],
  [[1, 5], 3],
  [[1, 1], 2],
  [[1], 1],
];

const [newestVersion, newestLevel] = releases[0];

/** Negative, zero or positive as `a` is an older, the same or a newer version than `b`. */
function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * The API level of an Android version such as `14`, `8.1.0` or `12.1`; 0 for
 * a string that is no version. Majors newer than the table are assumed to
 * keep to one level per yearly release, as every one since Android 9 has.
 */
export function apiLevelForAndroidVersion(version: string): number {
  const digits = /^\s*(\d+(?:\.\d+)*)/.exec(version)?.[1];
  if (digits === undefined) return 0;
  const parts = digits.split('.').map(Number);
  if (parts[0] > newestVersion[0]) return newestLevel + parts[0] - newestVersion[0];
  return releases.find(([release]) => compareVersions(parts, release) >= 0)?.[1] ?? 0;
}

/**
 * The Android version named in a user-agent string (`Android 14;`), or
 * undefined where it names none. Chrome's reduced user agent always says
 * `Android 10`, which is why the client hints are asked first.
 */
export function androidVersionFromUserAgent(userAgent: string): string | undefined {
  return /\bAndroid[ /](\d+(?:\.\d+)*)/.exec(userAgent)?.[1];
}

/**
 * The API level from the client hints where the browser offers them on
 * Android, else from the user-agent string. A refused or empty hint falls
 * back to the string rather than failing: the browser would refuse again on
 * every later request. An Android whose version cannot be read counts as 0.
 */
export async function androidApiLevelOf(nav: NavigatorLike): Promise<number> {
  const data = nav.userAgentData;
  if (data?.platform === 'Android') {
    const hinted = await data.getHighEntropyValues(['platformVersion']).then(
      (values) => values.platformVersion,
      () => undefined,
    );
    if (hinted) return apiLevelForAndroidVersion(hinted);
  }
  const version = androidVersionFromUserAgent(nav.userAgent);
  return version === undefined ? 0 : apiLevelForAndroidVersion(version);
}

export const browserDeviceInfo: DeviceInfo = {
  androidApiLevel: () => androidApiLevelOf(navigator),
};
