/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code must cope with undefined. Vite writes the values it uses
   * into the built script, where anyone loading the page can read them.
   */
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_CONTENT_URL?: string;
  readonly VITE_BUILDER_ORIGIN?: string;
  readonly VITE_MAKER_SITE?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_TOKEN_PATH?: string;
  readonly VITE_VIDEO_API_KEY?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_FACEBOOK_API_URL?: string;
  readonly VITE_VIDEO_SITE_URL?: string;
  readonly VITE_MAP_SCRIPT_URL?: string;
  readonly VITE_MAP_CLOSE_BOX_URL?: string;
  readonly VITE_YOUTUBE_API_URL?: string;
  readonly VITE_YOUTUBE_EMBED_URL?: string;
}
