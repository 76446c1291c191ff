// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { countBack, countForward, countLoad, followFrame, newBarCounters } from './webbar.ts';

describe('the back and forward counters', () => {
  it('follow the worked example of the website page', () => {
    const c = newBarCounters();
    // Read as back counter, level and highest level, in that order, in the arrays below.
    const seen = () => [c.backCounter, c.level, c.highestLevel];
    countLoad(c); // the site opens
    expect(seen()).toEqual([0, 1, 1]);
    countLoad(c); // a link inside it
    expect(seen()).toEqual([1, 2, 2]);
    expect(countBack(c)).toEqual({ step: true, showForward: true });
    // A back step takes two off the back counter and one off the level, because the load it causes
    // adds one to each: 1 becomes -1 and then 0, and level 2 becomes 1 and then 2.
    expect(seen()).toEqual([-1, 1, 2]);
    countLoad(c); // the first page again
    expect(seen()).toEqual([0, 2, 2]);
    // At a back counter of 0 the first page has been reached, so no step is made. The forward step
    // that follows raises the level alone, and its load then brings the counters to 1, 4 and 4.
    expect(countBack(c)).toEqual({ step: false });
    expect(countForward(c)).toEqual({ step: true, showForward: false });
    expect(seen()).toEqual([0, 3, 2]);
    countLoad(c); // the second page again
    expect(seen()).toEqual([1, 4, 4]);
  });

  it('open a forward step per back step, use one per forward step, drop them on a new page', () => {
    const c = newBarCounters();
    countLoad(c);
    countLoad(c);
    countLoad(c); // three pages deep
    expect(countForward(c)).toEqual({ step: false });
    countBack(c);
    // A load caused by a back step keeps the forward steps open, so two back steps leave two. One
    // forward step leaves one, and the arrow stays.
    expect(countLoad(c)).toBe(true);
    countBack(c);
    expect(countLoad(c)).toBe(true);
    expect(c.forwardSteps).toBe(2);
    expect(countForward(c)).toEqual({ step: true, showForward: true });
    expect(countLoad(c)).toBe(true);
    countLoad(c); // a link followed: the browser forgets the forward entry
    expect(c.forwardSteps).toBe(0);
    expect(countForward(c)).toEqual({ step: false });
  });
});

describe('the bar on a frame', () => {
  function setUp() {
    document.body.innerHTML = `<iframe id="f"></iframe><div id="back" style="display:none"></div>
      <div id="fwd" style="display:none"></div>`;
    // The fake history loads nothing, so each test dispatches the frame's `load` event itself.
    // That makes it possible to tap between a step and its load.
    const history = { back: vi.fn(), forward: vi.fn() };
    const get = (id: string) => document.getElementById(id) as HTMLElement;
    const parts = { frame: get('f') as HTMLIFrameElement, back: get('back'), forward: get('fwd') };
    const onLoad = vi.fn();
    const bar = followFrame(parts, { history, onLoad });
    const load = () => parts.frame.dispatchEvent(new Event('load'));
    const tap = (element: HTMLElement) => element.click();
    const shown = (element: HTMLElement) => element.style.display !== 'none';
    return { bar, history, parts, load, tap, shown, onLoad };
  }

  it('steps back over followed links only, and forward only while a step is open', () => {
    const { history, parts, load, tap, shown, onLoad } = setUp();
    tap(parts.back); // before the first load
    load();
    expect([shown(parts.back), shown(parts.forward), onLoad.mock.calls.length]).toEqual([
      true,
      false,
      1,
    ]);
    tap(parts.back); // still on the first page
    expect(history.back).not.toHaveBeenCalled();
    load(); // a link inside the site
    tap(parts.forward); // nothing to go forward to
    expect(history.forward).not.toHaveBeenCalled();
    tap(parts.back);
    expect(history.back).toHaveBeenCalledOnce();
    expect(shown(parts.forward)).toBe(true);
    // The back counter stands at -1 until the load arrives, so a quick second tap does nothing.
    // After the load it is 0, and the next tap is refused as well; the single call checked below
    // covers both.
    tap(parts.back); // before the step's load: nothing more to go back to
    load();
    expect(shown(parts.forward)).toBe(true);
    tap(parts.back);
    expect(history.back).toHaveBeenCalledOnce();
    tap(parts.forward);
    expect(history.forward).toHaveBeenCalledOnce();
    // The arrow goes at the tap itself, before the page has loaded, since the only open step is
    // used up.
    expect(shown(parts.forward)).toBe(false);
    load();
    tap(parts.forward); // the one forward step is used
    expect(history.forward).toHaveBeenCalledOnce();
  });

  it('hides the forward arrow when a new page is reached after a back step', () => {
    const { parts, load, tap, shown } = setUp();
    load();
    load();
    tap(parts.back);
    load();
    // The load before this one belonged to the back step and kept the arrow. This one follows no
    // step, so it counts as a new page and drops the forward step.
    load(); // a new link from the first page
    expect(shown(parts.forward)).toBe(false);
  });

  it('follows nothing more once stopped', () => {
    const { bar, history, parts, load, tap } = setUp();
    load();
    load();
    // Two loads would allow a back step. After the stop neither the third load nor the tap has an
    // effect, and the level stays at 2.
    bar.stop();
    load();
    tap(parts.back);
    expect(history.back).not.toHaveBeenCalled();
    expect(bar.counters.level).toBe(2);
  });
});
