/** Wait between a screen's navigation and its "OK" to a headless renderer. */
export const OK_DELAY_MS = 1000;
