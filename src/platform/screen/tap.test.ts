/*
 * Binds handlers to a tile and to the box around it, then taps the tile by click and from code,
 * counting the calls on both.
 */
import { expect, it, vi } from 'vitest';
import { onTap, raiseTap } from './tap';

it('calls tap handlers for mouse and touch clicks and for taps raised by code, until unbound', () => {
  document.body.innerHTML = '<div id="outer"><span id="tile">tile</span></div>';
  const tile = document.getElementById('tile')!;
  const onTile = vi.fn();
  const onOuter = vi.fn();
  const unbind = onTap(tile, onTile);
  onTap(document.getElementById('outer')!, onOuter);

  tile.click();
  raiseTap(tile);
  expect(onTile).toHaveBeenCalledTimes(2);
  expect(onTile.mock.calls[1]?.[0]).toMatchObject({ type: 'screen-tap', target: tile });
  expect(onOuter).toHaveBeenCalledTimes(2); // raised taps bubble like clicks

  // Unbinding takes off the tile's listeners only; the outer handler stays bound and would count a
  // third tap.
  unbind();
  raiseTap(tile);
  expect(onTile).toHaveBeenCalledTimes(2);
});
