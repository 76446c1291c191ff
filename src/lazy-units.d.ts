// The table of units that load on first use, made at build time by tools/lazy-units.ts.
declare module 'virtual:lazy-units' {
  import type { UnitFiles } from './platform/units.ts';
  /** Registered name → the unit that registers it. */
  export const UNIT_OF_NAME: Record<string, string>;
  /** Unit → its script and style sheets, relative to `UNIT_BASE`. */
  /** Unit → the first fetch of its chunk (style sheets included). */
  export const UNIT_IMPORTS: Record<string, () => Promise<unknown>>;
  export const UNIT_FILES: Record<string, UnitFiles>;
  export const UNIT_BASE: string;
}
