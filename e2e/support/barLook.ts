/**
 * Reading the bottom bar as drawn, the same in every engine: a tap's transitions are paused
 * and stepped through their 200 ms, so the look at each point of the move is read from the
 * computed styles and boxes, whatever the engine's frames do meanwhile.
 */

/** A page that runs script text: a Playwright page, or one of ./engines. */
export interface PageScripts {
  evaluate(expression: string): Promise<unknown>;
}

/** The bar's ease: the cubic Bézier through (0.4, 0.0) and (0.2, 1.0), solved for x. */
export function ease(x: number): number {
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  let [low, high] = [0, 1];
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    if (at(mid, 0.4, 0.2) < x) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, 0.0, 1.0);
}

/** The bar's curve for a run back to 0: at controller value t, 1 − ease(1 − t). */
export const flippedEase = (t: number) => 1 - ease(1 - t);

export interface TileLook {
  weight: number;
  bubble: string;
  selected: string | null;
  titleOpacity: number;
  /** The title part's box, and how far the title's centre is from the box's. */
  partWidth: number;
  partHeight: number;
  offCentre: number;
}

/**
 * In the page: the tiles as drawn, with the bar's transitions paused at `elapsedMs`. Kept in the
 * page as `window.__barLook(elapsedMs)`; `window.__barTransitions()` pauses and lists them, and
 * `__barPlay()` and `__barFinish()` let them go on.
 */
export const BAR_LOOK = `(() => {
  const tiles = () => [...document.querySelectorAll('#root [role="tab"]')];
  const titleOf = (tile) => [...tile.querySelectorAll('*')].findLast((el) => el.childElementCount === 0 && el.textContent !== '' && el.tagName !== 'path');
  const running = () => document.querySelector('#root [role="tablist"]').getAnimations({ subtree: true });
  window.__barPlay = () => running().forEach((a) => a.play());
  window.__barFinish = () => running().forEach((a) => a.finish());
  window.__barTransitions = () => {
    const paused = running();
    for (const animation of paused) animation.pause();
    return paused.map((a) => ({
      property: a.transitionProperty,
      duration: a.effect.getTiming().duration,
      easing: a.effect.getTiming().easing,
    }));
  };
  window.__barLook = (elapsedMs) => {
    for (const animation of running()) animation.currentTime = elapsedMs;
    return tiles().map((tile) => {
      const title = titleOf(tile);
      const textBox = title.getBoundingClientRect();
      // The title part: the box the title is clipped to.
      const part = title.parentElement.parentElement.getBoundingClientRect();
      let opacity = 1;
      for (let node = title; node && node !== tile; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return {
        weight: Number(getComputedStyle(tile).flexGrow),
        bubble: getComputedStyle(tile).backgroundColor,
        selected: tile.getAttribute('aria-selected'),
        titleOpacity: opacity,
        partWidth: part.width,
        partHeight: part.height,
        offCentre: Math.abs(textBox.x + textBox.width / 2 - (part.x + part.width / 2)),
      };
    });
  };
})()`;

/** Clicks tab `n` and, before the page draws another frame, pauses the bar's transitions. */
export async function clickAndPause(page: PageScripts, n: 1 | 2) {
  return (await page.evaluate(`new Promise((resolve) => {
    document.querySelectorAll('#root [role="tab"]')[${n - 1}].click();
    // The tap's render is done by the end of its task; its transitions start with the next frame.
    queueMicrotask(() => resolve(window.__barTransitions()));
  })`)) as { property: string; duration: number; easing: string }[];
}

export function barLook(page: PageScripts, elapsedMs: number): Promise<TileLook[]> {
  return page.evaluate(`window.__barLook(${elapsedMs})`) as Promise<TileLook[]>;
}
