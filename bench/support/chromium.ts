// Measurements of a web export in headless Chromium. The page-side scripts are plain strings:
// they run in the page, before the app's own code, and must not depend on this file's build.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { median, percentile } from './stats';

export interface ThrottledPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context and page, its CPU slowed `cpuRate` times, with scripts run before the app's.
 * The measuring scripts are evaluated from strings, which the build's policy would refuse.
 */
export async function openThrottledPage(
  browser: Browser,
  cpuRate: number,
  initScripts: readonly string[] = [],
  /** A touch screen, as a phone has, for `fingerTap`. */
  hasTouch = false,
): Promise<ThrottledPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    bypassCSP: true,
    hasTouch,
  });
  const page = await context.newPage();
  for (const script of initScripts) await page.addInitScript({ content: script });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp, close: () => context.close() };
}

/** How long a finger rests on the glass in a tap. */
export const TAP_HOLD_MS = 100;

/**
 * A tap as a finger makes it on a phone: touch down on the element's centre, rest, lift. The
 * browser then sends the click from the lift. (Playwright's own `click` and `tap` press and
 * release at once, so the press's handlers and the click's run in one task, which no finger
 * does.)
 */
export async function fingerTap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`nothing to tap at ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Milliseconds from the start of navigation to the first frame in which `shownExpression` (a JS
 * expression evaluated in the page at each frame) is true: the frame that first paints it.
 */
export async function timeToFirstFrame(
  browser: Browser,
  url: string,
  shownExpression: string,
  cpuRate: number,
): Promise<number> {
  const probe = `(() => {
    const check = () => {
      let shown = false;
      try { shown = Boolean(${shownExpression}); } catch (e) {}
      if (shown) window.__firstFrameMs = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
  const { page, close } = await openThrottledPage(browser, cpuRate, [probe]);
  try {
    await page.goto(url);
    const handle = await page.waitForFunction('window.__firstFrameMs', undefined, {
      timeout: 60_000,
    });
    return Number(await handle.jsonValue());
  } finally {
    await close();
  }
}

/** The median of `runs` fresh loads of each url, the loads of the urls taken in turn. */
export async function medianTimesToFirstFrame(
  browser: Browser,
  targets: readonly { url: string; shownExpression: string }[],
  cpuRate: number,
  runs: number,
): Promise<number[]> {
  const times = targets.map(() => [] as number[]);
  for (let run = 0; run < runs; run++) {
    for (const [i, target] of targets.entries()) {
      times[i]!.push(await timeToFirstFrame(browser, target.url, target.shownExpression, cpuRate));
    }
  }
  return times.map(median);
}

/**
 * Records in the page, from its start: every frame's time (requestAnimationFrame), long tasks
 * (PerformanceObserver 'longtask') and the time of each click. Read them with `readActivity`.
 */
export const ACTIVITY_RECORDER = `(() => {
  const activity = (window.__activity = { frames: [], longTasks: [], clicks: [], commits: [], interactions: [] });
  const frame = (time) => {
    activity.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) activity.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  try {
    // Event Timing: from an input's hardware time stamp to the next paint after its handlers.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) activity.interactions.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration, processing: e.processingEnd - e.processingStart });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  // The click's own time stamp: when the input happened, not when its handler got to run.
  addEventListener('click', (event) => activity.clicks.push(event.timeStamp), true);
})();`;

/**
 * A stand-in for the React developer tools' hook: at each React commit it walks the fibers that
 * took part in it and counts the components that rendered inside and outside one subtree. The
 * subtree's root is found from the element `selector` matches, climbing to the first fiber for
 * which `isSubtreeRoot(fiber)` (a JS function expression) holds. Each commit is stored with its
 * time and whether it was the tap's own (in the click's task or the frame after it) or later.
 */
export function reactCommitProbe(selector: string, isSubtreeRoot: string): string {
  return `(() => {
    const activity = window.__activity;
    const isRoot = ${isSubtreeRoot};
    let inClick = false;
    // The tap's own commits run in the frame after the click (the bar renders there, before the
    // frame is drawn); the tap's part ends with the first task after that frame. This frame
    // callback runs before any the tap schedules, so the timer it sets comes after them.
    const endClick = () => (inClick = false);
    addEventListener('click', () => { inClick = true; requestAnimationFrame(() => setTimeout(endClick, 0)); }, true);
    const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
    const PERFORMED_WORK = 1;
    const subtreeRoot = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) return null;
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      for (let f = key ? element[key] : null; f; f = f.return) if (isRoot(f)) return f;
      return null;
    };
    const inspect = (root) => {
      const top = subtreeRoot();
      let inside = 0;
      let outside = 0;
      const stack = [[root.current, false]];
      while (stack.length > 0) {
        const [fiber, within] = stack.pop();
        const here = within || (top !== null && (fiber === top || fiber === top.alternate));
        const rendered = fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0;
        if (COMPONENT_TAGS.has(fiber.tag) && rendered) here ? inside++ : outside++;
        // Children that were not cloned in this commit did no work.
        if (fiber.alternate !== null && fiber.child === fiber.alternate.child) continue;
        for (let child = fiber.child; child; child = child.sibling) stack.push([child, here]);
      }
      activity.commits.push({ at: performance.now(), inside, outside, inClick });
    };
    let nextId = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(internals) { const id = nextId++; this.renderers.set(id, internals); return id; },
      onCommitFiberRoot(_id, root) { try { inspect(root); } catch (e) { activity.probeError = String(e); } },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onScheduleFiberRoot() {},
      setStrictMode() {},
      checkDCE() {},
    };
  })();`;
}

export interface Activity {
  readonly frames: number[];
  readonly longTasks: { start: number; duration: number }[];
  readonly clicks: number[];
  readonly commits: { at: number; inside: number; outside: number; inClick: boolean }[];
  /** Event Timing entries of interactions that took 16 ms or more to their next paint. */
  readonly interactions: {
    id: number;
    /** The event's type: "click", "pointerdown", ... */
    name: string;
    start: number;
    duration: number;
    /** The time its handlers took, React's render and commit of a tap included. */
    processing: number;
  }[];
  readonly probeError?: string;
}

export function readActivity(page: Page): Promise<Activity> {
  return page.evaluate('window.__activity') as Promise<Activity>;
}

export interface WindowFigures {
  readonly frames: number;
  readonly p95IntervalMs: number;
  /** The longest task that handled a click (for a tab switch: building the page shown). */
  readonly longestClickTaskMs: number;
  /** Long tasks in the windows other than the click's own. */
  readonly longTasks: number;
  readonly longestTaskMs: number;
  readonly commits: number;
  readonly commitsOutside: number;
}

/** Where a click's window opens: by default at the first frame after the click. */
export type WindowStart = (click: number) => number | undefined;

/**
 * Figures over the windows [start, + windowMs) after each click, where `start` opens the window
 * (by default the first frame after the click): frames drawn, the 95th percentile of the
 * intervals between frames within a window, the click's own long task apart from the other long
 * tasks overlapping a window, and the React commits after each click's own task (for a tab
 * switch, the ones made while the animation runs). With `fromFirstFrame` a window still ends
 * `windowMs` after its start, but opens at the first frame after the click: the whole switch,
 * from the tap to the animation's end.
 */
export function figuresAfterClicks(
  activity: Activity,
  windowMs: number,
  windowStart: WindowStart = () => undefined,
  fromFirstFrame = false,
): WindowFigures {
  const windows = activity.clicks.map((click) => {
    const firstFrame = activity.frames.find((t) => t > click) ?? click;
    const start = windowStart(click) ?? firstFrame;
    return [fromFirstFrame ? firstFrame : start, start + windowMs] as const;
  });
  const within = (t: number) => windows.some(([a, b]) => t >= a && t < b);
  const intervals: number[] = [];
  let frames = 0;
  for (const [a, b] of windows) {
    const inWindow = activity.frames.filter((t) => t >= a && t < b);
    frames += inWindow.length;
    for (let i = 1; i < inWindow.length; i++) intervals.push(inWindow[i]! - inWindow[i - 1]!);
  }
  const handlesClick = (task: { start: number; duration: number }) =>
    activity.clicks.some((t) => task.start <= t && t <= task.start + task.duration);
  const clickTasks = activity.longTasks.filter(handlesClick);
  const tasks = activity.longTasks.filter(
    (task) =>
      !handlesClick(task) &&
      windows.some(([a, b]) => task.start < b && task.start + task.duration > a),
  );
  const commits = activity.commits.filter((c) => within(c.at) && !c.inClick);
  return {
    frames,
    p95IntervalMs: percentile(intervals, 95),
    longestClickTaskMs: Math.max(0, ...clickTasks.map((t) => t.duration)),
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    commits: commits.length,
    commitsOutside: commits.filter((c) => c.outside > 0).length,
  };
}

/**
 * Samples a JS expression at every frame from the page's start, keeping the frames at which its
 * value changed (and the first): `window.__samples[name]` holds `[frame time, value]` pairs.
 * Read them with `readSamples`.
 */
export function frameSampler(name: string, expression: string): string {
  return `(() => {
    const samples = ((window.__samples ??= {})[${JSON.stringify(name)}] = []);
    let last;
    const sample = (time) => {
      let value = null;
      try { value = ${expression}; } catch (e) {}
      if (samples.length === 0 || value !== last) samples.push([time, value]);
      last = value;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })();`;
}

export type Samples = readonly (readonly [number, unknown])[];

export function readSamples(page: Page, name: string): Promise<Samples> {
  return page.evaluate(`window.__samples[${JSON.stringify(name)}]`) as Promise<Samples>;
}

/** The first frame at or after `from` at which the sampled value became `value`. */
export function firstFrameWith(samples: Samples, from: number, value: unknown): number | undefined {
  return samples.find(([time, v]) => time >= from && v === value)?.[0];
}

/**
 * After each click, the time from the first to the last frame that changed the sampled value,
 * the changes of one click being those before the next click: how long a movement was seen.
 */
export function visibleChangeSpans(samples: Samples, clicks: readonly number[]): number[] {
  return clicks.map((click, i) => {
    const end = clicks[i + 1] ?? Infinity;
    const changes = samples.filter(([time]) => time > click && time < end).map(([time]) => time);
    return changes.length > 0 ? changes[changes.length - 1]! - changes[0]! : 0;
  });
}

/**
 * True in the first frame that shows the bar with every tab's icon drawn: an svg path, or a
 * font glyph whose face has loaded (until then the browser draws nothing in its place).
 */
export const BAR_WITH_ICONS_SHOWN = `(() => {
  const bar = document.querySelector('[role="tablist"]');
  if (!bar || !(bar.getBoundingClientRect().height > 0)) return false;
  const tabs = [...bar.querySelectorAll('[role="tab"]')];
  const loadedFaces = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, ''));
  const drawn = (tab) => {
    if (tab.querySelector('svg path')) return true;
    return [...tab.querySelectorAll('*')].some((el) => {
      const family = getComputedStyle(el).fontFamily.replace(/["']/g, '');
      return /material/i.test(family) && el.textContent !== '' && loadedFaces.some((f) => family.split(',').map((s) => s.trim()).includes(f));
    });
  };
  return tabs.length > 0 && tabs.every(drawn);
})()`;
