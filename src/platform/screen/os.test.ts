/*
 * Feeds user agent strings to the detection and compares the whole result, so a missing or extra
 * field fails too. The mobile cases run from one table keyed by agent name; desktop input is
 * expected to give null.
 */
import { expect, it } from 'vitest';
import { detectMobileOS } from './os';

/**
 * The Windows Phone agent also contains "Android 4.0" and "iPhone OS 7_0_3", so it comes out as wp
 * 8.1 only while that rule is tried before the others.
 */
const AGENTS = {
  iphone7:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53',
  iphone6:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 6_1_3 like Mac OS X) AppleWebKit/536.26 (KHTML, like Gecko) Version/6.0 Mobile/10B329 Safari/8536.25',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 7_1 like Mac OS X) AppleWebKit/537.51.2 (KHTML, like Gecko) Version/7.0 Mobile/11D167 Safari/9537.53',
  android:
    'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36',
  windowsPhone:
    'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; Touch; rv:11.0; IEMobile/11.0; NOKIA; Lumia 635) like iPhone OS 7_0_3 Mac OS X AppleWebKit/537 (KHTML, like Gecko) Mobile Safari/537',
  desktopChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
};

// The flat version is major times 100 plus minor times 10, and a third number is dropped: 6_1_3
// gives 600 + 10 = 610. The constant assertion keeps the agent names as literal types, which lets
// them index the agent table.
it.each([
  [
    'iphone7',
    {
      device: 'iphone',
      name: 'ios',
      majorVersion: 7,
      minorVersion: 0,
      flatVersion: 700,
      ios7OrLater: true,
    },
  ],
  [
    'iphone6',
    {
      device: 'iphone',
      name: 'ios',
      majorVersion: 6,
      minorVersion: 1,
      flatVersion: 610,
      ios7OrLater: false,
    },
  ],
  [
    'ipad',
    {
      device: 'ipad',
      name: 'ios',
      majorVersion: 7,
      minorVersion: 1,
      flatVersion: 710,
      ios7OrLater: true,
    },
  ],
  [
    'android',
    {
      device: 'android',
      name: 'android',
      majorVersion: 4,
      minorVersion: 4,
      flatVersion: 440,
      ios7OrLater: false,
    },
  ],
  [
    'windowsPhone',
    {
      device: 'wp',
      name: 'wp',
      majorVersion: 8,
      minorVersion: 1,
      flatVersion: 810,
      ios7OrLater: false,
    },
  ],
] as const)('reads %s from its user agent', (agent, expected) => {
  expect(detectMobileOS(AGENTS[agent])).toEqual(expected);
});

it('gives null on a desktop browser', () => {
  // This agent names Linux but matches none of the rule patterns, so the loop runs out.
  expect(detectMobileOS(AGENTS.desktopChrome)).toBeNull();
  expect(detectMobileOS('')).toBeNull();
});
