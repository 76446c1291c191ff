/**
 * The player: the embed player of the video in a frame that fills the view.
 * In the packaged app its showing unlocks the orientation; turning the phone
 * resizes it for portrait or landscape while it is shown.
 */
import { html, render } from '../../platform/markup.ts';
import { currentApplication } from '../../platform/screen/index.ts';
import { after } from '../../platform/timers.ts';
import {
  MODULE_STYLE_ELEMENT_ID,
  availableHeight,
  measureAvailableHeight,
  sharedFooterHeight,
} from '../../navigation/modulepage/index.ts';
import { reportFailedLoad } from '../../navigation/failedload.ts';
import { DeviceModeHeight } from '../../runtime/config.ts';
import { logException } from '../../runtime/errorlog.ts';
import { callPhantomForOK, hideLoader, isPackagedApp, showLoader } from '../../runtime/helpers.ts';
import { YoutubeVideoPlayViewOrientation } from '../../runtime/orientation.ts';
import { settings } from '../../runtime/settings.ts';
import { appendCSSFile } from '../../runtime/styles.ts';
import { isVideoId } from './api.ts';
import { Youtube } from './state.ts';

export const PLAYER_VIEW = '#YoutubeVideoPlayView-layout';
const CONTENT_ID = 'YoutubeVideoPlayContent';

export type PlayerMode = 'P' | 'L';

/** The player's height for a mode: the page's height in that orientation less the bars. */
export function playerHeight(
  mode: PlayerMode,
  heights: { PortraitHeight: number; LandscapeHeight: number },
  navBar: number,
  tabStrip: number,
): number {
  const page = mode === 'P' ? heights.PortraitHeight : heights.LandscapeHeight;
  return availableHeight(page, navBar, tabStrip);
}

/** The mode of a window orientation angle: landscape at 90 and −90. */
export function modeOfAngle(angle: number): PlayerMode {
  return angle === 90 || angle === -90 ? 'L' : 'P';
}

function playerElement(): HTMLElement | null {
  return document.getElementById(PLAYER_VIEW.slice(1));
}

function isShown(): boolean {
  const app = currentApplication();
  return app !== null && app.view().id === PLAYER_VIEW.slice(1);
}

/** Sizes the player's rows and frame for the mode, then hides the loader. */
export function HeightCalculationForVidoeView(mode: PlayerMode): void {
  const view = playerElement();
  const navBar = currentApplication()?.viewById(PLAYER_VIEW.slice(1))?.header?.offsetHeight ?? 0;
  const height = `${playerHeight(mode, DeviceModeHeight, navBar, sharedFooterHeight())}px`;
  for (const row of view?.querySelectorAll<HTMLElement>('.parentRow, #videoframe') ?? []) {
    row.style.height = height;
  }
  hideLoader();
}

/** Writes the player for a checked video id and shows its view. */
export function showYoutubePlayView(videoId: string): void {
  const content = document.getElementById(CONTENT_ID);
  if (!content) return hideLoader();
  content.replaceChildren();
  render(
    html`<iframe
      id="videoframe"
      title="Video"
      src=${settings.youtubeEmbedBaseUrl + videoId}
      width="100%"
      height="100%"
      frameborder="0"
      allow="autoplay; fullscreen"
      allowfullscreen
      sandbox="allow-scripts allow-same-origin allow-presentation"
    ></iframe>`,
    content,
  );
  hideLoader();
  currentApplication()?.navigate(`${PLAYER_VIEW}?VideoID=${videoId}`, 'slide:left');
  content.style.height = `${measureAvailableHeight(PLAYER_VIEW.slice(1))}px`;
  after(1000, callPhantomForOK);
}

export const YoutubeVideoPlayView = {
  Init(videoId: unknown): void {
    if (!isVideoId(videoId)) {
      logException('YouTube', 'YoutubeVideoPlayView.Init', 'the video id is not one');
      reportFailedLoad();
      return;
    }
    showLoader();
    appendCSSFile(
      'vokModule_Youtube',
      MODULE_STYLE_ELEMENT_ID,
      () => showYoutubePlayView(videoId),
      'YouTubeCssClass',
      Youtube.activationId,
    );
  },
  onShow(): void {
    if (!isPackagedApp()) return;
    try {
      YoutubeVideoPlayViewOrientation.landscapeOrientation();
      HeightCalculationForVidoeView('P');
    } catch {
      // the unlock is the phone's; the player plays as it is
    }
  },
  onHide(): void {
    document.getElementById(CONTENT_ID)?.replaceChildren();
  },
};

/** The window's orientation angle now. */
function windowAngle(): number {
  const legacy = (window as { orientation?: unknown }).orientation;
  if (typeof legacy === 'number') return legacy;
  const angle = screen.orientation?.angle ?? 0;
  return angle === 270 ? -90 : angle;
}

/** Turning the phone resizes the player, while the player is shown. */
export function onOrientationChange(): void {
  if (!isShown()) return;
  showLoader();
  HeightCalculationForVidoeView(modeOfAngle(windowAngle()));
}

window.addEventListener('orientationchange', onOrientationChange);
