/**
 * `IsFixed`: one page-wide flag shared by the module pages and the menus. Each
 * load sets it to the frame mode of its record before anything else, and the
 * after-show handlers read it, so it holds the mode of the load that finished
 * last. False until a load sets it.
 */
export let IsFixed = false;

export function setIsFixed(fixed: boolean): void {
  IsFixed = fixed;
}
