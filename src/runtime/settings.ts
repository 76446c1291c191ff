/**
 * Build settings: read once from the build-time environment (VITE_*), with
 * defaults that point at the demo backend on loopback (the outside services'
 * at the demo backend's fakes, on the backend address's origin). Keys are settings and
 * are never logged or shown.
 */

export const DEMO_BACKEND_ORIGIN = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

const backendBaseUrl = setting(env.VITE_BACKEND_URL, `${DEMO_BACKEND_ORIGIN}/api/`);

/** Where the demo backend serves its fakes of the outside services: the backend's own origin. */
function fakeService(path: string): string {
  try {
    return `${new URL(backendBaseUrl).origin}/${path}`;
  } catch {
    return `${DEMO_BACKEND_ORIGIN}/${path}`;
  }
}

const CONTENT_BASE_URL = setting(env.VITE_CONTENT_URL, `${DEMO_BACKEND_ORIGIN}/content/`);

export const settings = {
  /** The builder's REST backend; ends in "/api/". */
  backendBaseUrl,
  /** Default base address of the customer's uploaded pictures and files. */
  contentBaseUrl: CONTENT_BASE_URL,
  /** The only origin whose frame messages the page answers; empty answers nobody. */
  builderOrigin: env.VITE_BUILDER_ORIGIN ?? 'http://127.0.0.1:8788',
  /** The maker's web site, opened by the Info page's banner. */
  makerSite: setting(env.VITE_MAKER_SITE, `${DEMO_BACKEND_ORIGIN}/maker/`),
  /** Android push sender id (the push project's number). */
  pushSenderId: setting(env.VITE_PUSH_SENDER_ID, '000000000000'),
  /** Backend path that receives device tokens. */
  pushTokenPath: setting(env.VITE_PUSH_TOKEN_PATH, 'SubscriptionsPushDevices'),
  /** Video service API key. */
  videoApiKey: setting(env.VITE_VIDEO_API_KEY, ''),
  /** The social graph's root address (no version segment); ends in "/". */
  facebookApiBaseUrl: setting(env.VITE_FACEBOOK_API_URL, fakeService('graph/')),
  /** The video site's secure address: a social video whose source is on it plays in its embed frame. */
  videoSiteUrl: setting(env.VITE_VIDEO_SITE_URL, fakeService('youtube/')),
  /** The video data API's base address; its path ends in "youtube/v3/". */
  youtubeApiBaseUrlV3: setting(env.VITE_YOUTUBE_API_URL, fakeService('youtube/v3/')),
  /** The embed player's base address (path ends in "embed/"); a checked video id follows it. */
  youtubeEmbedBaseUrl: setting(env.VITE_YOUTUBE_EMBED_URL, fakeService('youtube/embed/')),
  /** Map service key. */

  /** Map service key; without one the maps are drawn by the fake map service. */
  mapKey: setting(env.VITE_MAP_KEY, ''),
  /** The map provider's web map script (the key is added as its query). */
  mapScriptUrl: setting(env.VITE_MAP_SCRIPT_URL, 'https://maps.googleapis.com/maps/api/js'),
  /** The picture of the maps' info-box close box. */
  mapCloseBoxUrl: setting(env.VITE_MAP_CLOSE_BOX_URL, `${CONTENT_BASE_URL}maps/close.svg`),
} as const;

/** `endpoints` as the app's units name it. */
export const endpoints = { baseurlforHsrWebApiServices: settings.backendBaseUrl };
