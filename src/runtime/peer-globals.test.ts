/*
 * Checks that loading the app's units leaves their own objects on the window, compared by
 * identity, so a copy would fail.
 */
import { expect, it } from 'vitest';
import './peer-globals.ts';
import { Vok_PushNotification } from './push.ts';

it('puts the push object on the window, where the plugin calls it by name', () => {
  const win = window as unknown as { Vok_PushNotification?: unknown };
  expect(win.Vok_PushNotification).toBe(Vok_PushNotification);
});

it('puts the one VokAPI namespace on the window, where platform scripts extend it', async () => {
  const { VokAPI } = await import('./vokapi.ts');
  const win = window as unknown as { VokAPI?: unknown };
  expect(win.VokAPI).toBe(VokAPI);
});
