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
