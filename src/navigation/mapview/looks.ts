/**
 * The four looks of the maps, one per layout variant: layout 1 is the map's
 * default look (two empty rules); layouts 2, 3 and 4 share a white landscape,
 * greyed places of interest and a pale green park colour, with blue, green or
 * red roads, pink, sand or yellow built-up areas and, in 4, paler water.
 */
import type { MapStyleRule } from '../../platform/maps/index.ts';

type Cell = readonly [hue: string, saturation: number, lightness: number, simplified?: true];
type Row = readonly [
  featureType: string,
  elementTypes: readonly [string, string],
  Cell,
  Cell,
  Cell,
];

const G = ['geometry', 'geometry'] as const;
const ALL_THEN_GEOMETRY = ['all', 'geometry'] as const;

/** feature type; element type in layout 2 and in layouts 3 and 4; the cells of layouts 2, 3, 4. */
const ROWS: readonly Row[] = [
  ['landscape', G, ['#ffffff', -100, 100], ['#ffffff', -100, 100], ['#ffffff', -100, 100]],
  ['road', ['all', 'all'], ['#5d87e8', -25, 0], ['#51b170', -62, -21], ['#dc6969', -38, 0]],
  [
    'road.local',
    ALL_THEN_GEOMETRY,
    ['#f2f2f2', -100, -5],
    ['#9eeab7', -36, -23, true],
    ['#dc6969', -38, -36, true],
  ],
  [
    'road.highway',
    ALL_THEN_GEOMETRY,
    ['#7696e0', -37, 8],
    ['#469a3f', -58, -34],
    ['#dc6969', -38, 0],
  ],
  ['landscape.man_made', G, ['#f79b9b', 80, -11], ['#fce7b5', 89, -5], ['#f1e9aa', 61, -9]],
  ['poi.park', G, ['#e6ede6', -62, 62], ['#e6ede6', -62, 62], ['#e6ede6', -62, 62]],
  ['poi.business', G, ['#f6f6f6', -100, 76], ['#f6f6f6', -100, 76], ['#f6f6f6', -100, 76]],
  ['poi.medical', G, ['#f6f6f6', -100, 73], ['#f6f6f6', -100, 73], ['#f6f6f6', -100, 73]],
  ['poi.school', G, ['#f6f6f6', -100, 79], ['#f6f6f6', -100, 79], ['#f6f6f6', -100, 79]],
  ['poi.government', G, ['#f6f6f6', -100, 76], ['#f6f6f6', -100, 76], ['#f6f6f6', -100, 76]],
  ['poi.place_of_worship', G, ['#f6f6f6', -100, 76], ['#f6f6f6', -100, 76], ['#f6f6f6', -100, 76]],
  ['water', G, ['#c6d2dc', -47, 25], ['#c6d2dc', -47, 25], ['#d7d8e4', -57, 45]],
];

function layoutRules(column: 0 | 1 | 2): MapStyleRule[] {
  return ROWS.map(([featureType, elementTypes, ...cells]) => {
    const [hue, saturation, lightness, simplified] = cells[column];
    return {
      featureType,
      elementType: column === 0 ? elementTypes[0] : elementTypes[1],
      stylers: [
        { hue },
        { saturation },
        { lightness },
        { visibility: simplified ? 'simplified' : 'on' },
      ],
    };
  });
}

export const stylesLayout1: readonly MapStyleRule[] = [{ stylers: [] }, { stylers: [] }];
export const stylesLayout2: readonly MapStyleRule[] = layoutRules(0);
export const stylesLayout3: readonly MapStyleRule[] = layoutRules(1);
export const stylesLayout4: readonly MapStyleRule[] = layoutRules(2);

/** The look of a layout id: only the whole numbers 1 to 4 have one (a digit as text does not). */
export function lookOfLayout(layoutId: unknown): readonly MapStyleRule[] | null {
  if (layoutId === 1) return stylesLayout1;
  if (layoutId === 2) return stylesLayout2;
  if (layoutId === 3) return stylesLayout3;
  if (layoutId === 4) return stylesLayout4;
  return null;
}
