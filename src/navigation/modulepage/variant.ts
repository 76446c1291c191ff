/**
 * The layout variant a module page draws for an activation: the list-view
 * layout of its per-app layout entry, as a whole number (NaN for anything
 * else, which draws nothing); 1 when the activation has no entry.
 */
import { getLayoutIdById } from '../../runtime/config.ts';

export function listLayoutVariant(activationId: string | number, moduleId: number): number {
  return Number.parseInt(String(getLayoutIdById(activationId, moduleId, false)), 10);
}
