/*
 * Checks how an Android version becomes an API level, first through the two pure steps, version to
 * level and user-agent string to version, then through the async lookup that joins them. The
 * lookup gets a hand-made navigator object, so no test depends on the browser or machine running
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  androidApiLevelOf,
  androidVersionFromUserAgent,
  apiLevelForAndroidVersion,
  type NavigatorLike,
} from './device-info';

describe('apiLevelForAndroidVersion', () => {
  // Missing parts compare as 0, so `15.0.0` equals the `15` entry. A version between two entries
  // takes the older one: `4.0.4` lands on 4.0.3 (15), `4.0.2` on 4 (14).
  it.each([
    ['16', 36],
    ['15.0.0', 35],
    ['14', 34],
    ['13', 33],
    ['12.1', 32],
    ['12', 31],
    ['12.0.0', 31],
    ['11', 30],
    ['10', 29],
    ['9', 28],
    ['8.1.0', 27],
    ['8.0.0', 26],
    ['7.1.2', 25],
    ['7.0', 24],
    ['6.0.1', 23],
    ['5.1.1', 22],
    ['5.0', 21],
    ['4.4.4', 19],
    ['4.0.4', 15],
    ['4.0.2', 14],
    ['16.1', 36],
  ])('maps Android %s to API level %i', (version, level) => {
    expect(apiLevelForAndroidVersion(version)).toBe(level);
  });

  // The excess over major 16 is added to its level: 19 gives 36 + 19 - 16 = 39.
  it('counts one level per major beyond the newest known release', () => {
    expect(apiLevelForAndroidVersion('17')).toBe(37);
    expect(apiLevelForAndroidVersion('19.0.0')).toBe(39);
  });

  // The first two hold no leading digits; `0` and `0.9` parse but are older than the table's last
  // entry, 1.
  it.each(['', 'abc', '0', '0.9'])('gives 0 for %j', (version) => {
    expect(apiLevelForAndroidVersion(version)).toBe(0);
  });
});

const chromeReduced =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const desktopChrome =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

describe('androidVersionFromUserAgent', () => {
  it.each([
    [chromeReduced, '10'],
    ['Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0', '14'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J710F) AppleWebKit/537.36 Chrome/80.0 Mobile', '8.1.0'],
    [
      'Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30',
      '4.0.3',
    ],
    ['Mozilla/5.0 (Android; Mobile; rv:40.0) Gecko/40.0 Firefox/40.0', undefined],
    [desktopChrome, undefined],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      undefined,
    ],
  ])('reads %s', (userAgent, version) => {
    expect(androidVersionFromUserAgent(userAgent)).toBe(version);
  });
});

describe('androidApiLevelOf', () => {
  // The mock records its calls, so a test can also prove that no hint was requested.
  function hints(platform: string, answer: () => Promise<{ platformVersion?: string }>) {
    return { platform, getHighEntropyValues: vi.fn(answer) };
  }

  it('prefers the platform version hint on Android over the frozen user-agent string', async () => {
    const userAgentData = hints('Android', async () => ({ platformVersion: '15.0.0' }));
    expect(await androidApiLevelOf({ userAgent: chromeReduced, userAgentData })).toBe(35);
    expect(userAgentData.getHighEntropyValues).toHaveBeenCalledWith(['platformVersion']);
  });

  // Level 29 can only come from the string's `Android 10`; a rejected promise must not escape the
  // lookup.
  it.each<[string, NavigatorLike]>([
    ['no client hints', { userAgent: chromeReduced }],
    [
      'a refused hint',
      {
        userAgent: chromeReduced,
        userAgentData: hints('Android', () => Promise.reject(new Error('refused'))),
      },
    ],
    [
      'an empty hint',
      { userAgent: chromeReduced, userAgentData: hints('Android', async () => ({})) },
    ],
  ])('falls back to the user-agent string with %s', async (_, nav) => {
    expect(await androidApiLevelOf(nav)).toBe(29);
  });

  // The platform must be checked first: read as an Android version, `6.8.0` would give 23.
  it('asks no hint and gives 0 off Android', async () => {
    const userAgentData = hints('Linux', async () => ({ platformVersion: '6.8.0' }));
    expect(await androidApiLevelOf({ userAgent: desktopChrome, userAgentData })).toBe(0);
    expect(userAgentData.getHighEntropyValues).not.toHaveBeenCalled();
  });
});
