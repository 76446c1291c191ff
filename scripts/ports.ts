/**
 * Where `npm start` and the browser tests serve the page, the demo backend and
 * the host pages that frame the app (the builder's origin and a stranger's).
 * DIST_DIR names the built page to serve (default dist/).
 */
export const PAGE_PORT = Number(process.env.PAGE_PORT ?? 8780);
export const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);
export const BUILDER_PORT = Number(process.env.BUILDER_PORT ?? 8788);
export const STRANGER_PORT = Number(process.env.STRANGER_PORT ?? 8789);
export const HOST = '127.0.0.1';
export const PAGE_ORIGIN = `http://${HOST}:${PAGE_PORT}`;
export const BACKEND_ORIGIN = `http://${HOST}:${BACKEND_PORT}`;
export const BUILDER_ORIGIN = `http://${HOST}:${BUILDER_PORT}`;
export const STRANGER_ORIGIN = `http://${HOST}:${STRANGER_PORT}`;
export const DIST_DIR = process.env.DIST_DIR ?? 'dist';

/** The port settings, each with the environment variable that moves it. */
export const PORT_SETTINGS: ReadonlyArray<[variable: string, port: number]> = [
  ['PAGE_PORT', PAGE_PORT],
  ['BACKEND_PORT', BACKEND_PORT],
  ['BUILDER_PORT', BUILDER_PORT],
  ['STRANGER_PORT', STRANGER_PORT],
];

/**
 * The built page's addresses of the demo backend, its content host and the
 * builder, following the ports above; a build takes each one that is not set
 * already.
 */
export const DEMO_BUILD_SETTINGS: Readonly<Record<string, string>> = {
  VITE_BACKEND_URL: `${BACKEND_ORIGIN}/api/`,
  VITE_CONTENT_URL: `${BACKEND_ORIGIN}/content/`,
  VITE_BUILDER_ORIGIN: BUILDER_ORIGIN,
  VITE_MAKER_SITE: `${BACKEND_ORIGIN}/maker/`,
};
