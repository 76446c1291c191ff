import type { MobileOS } from './api';

type Rule = {
  pattern: RegExp;
  name: string;
  /** The device name, or the index of the match group that holds it. */
  device: string | number;
  major: number;
  minor: number;
};

const RULES: Rule[] = [
  {
    pattern: /Windows Phone(?: OS)?[ /](\d+)(?:\.(\d+))?/,
    name: 'wp',
    device: 'wp',
    major: 1,
    minor: 2,
  },
  {
    pattern: /(iPhone|iPad|iPod).*? OS (\d+)(?:_(\d+))?/,
    name: 'ios',
    device: 1,
    major: 2,
    minor: 3,
  },
  {
    pattern: /Android[ /]?(\d+)(?:\.(\d+))?/,
    name: 'android',
    device: 'android',
    major: 1,
    minor: 2,
  },
  {
    pattern: /(?:BlackBerry|BB10).*?Version\/(\d+)(?:\.(\d+))?/,
    name: 'blackberry',
    device: 'blackberry',
    major: 1,
    minor: 2,
  },
];

/**
 * The mobile system named by a user agent, or null on a desktop browser.
 * Windows Phone is tested first: its agents also name Android and iPhone.
 */
export function detectMobileOS(
  userAgent: string = globalThis.navigator?.userAgent ?? '',
): MobileOS | null {
  for (const rule of RULES) {
    const match = rule.pattern.exec(userAgent);
    if (!match) continue;
    const majorVersion = Number(match[rule.major] ?? 0);
    const minorVersion = Number(match[rule.minor] ?? 0);
    const device =
      typeof rule.device === 'number' ? (match[rule.device] ?? '').toLowerCase() : rule.device;
    return {
      device,
      name: rule.name,
      majorVersion,
      minorVersion,
      // one digit for the minor version: 7.0 -> 700, 4.4 -> 440, 10.3 -> 1030
      flatVersion: majorVersion * 100 + Math.min(minorVersion, 9) * 10,
      ios7OrLater: rule.name === 'ios' && majorVersion >= 7,
    };
  }
  return null;
}
