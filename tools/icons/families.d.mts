/**
 * Types the icon font helpers: names, hex code points and CSS are derived from a family, while the
 * map check accepts unknown input, asks a callback whether icons exist and returns strings.
 */
export type IconFamily = { name: string; prefix: string; count: number };
export type IconMapEntry = { fallback: string; glyphs: Record<string, string> };
export type IconMap = Record<string, IconMapEntry>;

export const FAMILIES: ReadonlyArray<IconFamily>;
export function fontFamilyName(family: string): string;
export function fileStem(family: string): string;
export function codePointHex(family: IconFamily, n: number): string;
export function familyCodePoints(family: IconFamily): string[];
export function checkIconMap(map: unknown, iconExists: (name: string) => boolean): string[];
export function familyCss(family: IconFamily): string;
