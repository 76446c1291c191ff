import { expect, it } from 'vitest';
import './peer-globals.ts';
import { Vok_PushNotification } from './push.ts';

it('puts the push object on the window, where the plugin calls it by name', () => {
  const win = window as unknown as { Vok_PushNotification?: unknown };
  expect(win.Vok_PushNotification).toBe(Vok_PushNotification);
});
