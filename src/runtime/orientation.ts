/**
 * The portrait lock: the packaged app is held in portrait from device-ready
 * on; only the video player unlocks it. In a browser nothing is locked.
 */
import { getBridge } from '../platform/bridge/index.ts';
import { register } from '../platform/registry.ts';
import { isPackagedApp } from './helpers.ts';

function emptyPlayer(): void {
  const player = document.getElementById('YoutubeVideoPlayContent');
  if (player) player.replaceChildren();
}

export const YoutubeVideoPlayViewOrientation = {
  initialize(): void {
    this.bindEvents();
  },
  bindEvents(): void {
    getBridge().onDeviceReady(() => this.onDeviceReady());
  },
  onDeviceReady(): void {
    this.portraitOrientation();
  },
  portraitOrientation(): void {
    if (!isPackagedApp()) return;
    try {
      getBridge()
        .lockPortrait()
        .catch((error: unknown) => console.log('portrait lock failed', error));
      emptyPlayer();
    } catch (error) {
      console.log('portrait lock failed', error);
    }
  },
  landscapeOrientation(): void {
    try {
      getBridge().unlockOrientation();
    } catch (error) {
      console.log('orientation unlock failed', error);
    }
  },
};

register('YoutubeVideoPlayViewOrientation', YoutubeVideoPlayViewOrientation);
YoutubeVideoPlayViewOrientation.initialize();
