/** Where `npm start` and the browser tests serve the page and the demo backend. */
export const PAGE_PORT = Number(process.env.PAGE_PORT ?? 8780);
export const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);
export const HOST = '127.0.0.1';
export const PAGE_ORIGIN = `http://${HOST}:${PAGE_PORT}`;
export const BACKEND_ORIGIN = `http://${HOST}:${BACKEND_PORT}`;
