import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { AnimationController } from '../../src/features/bubbleBar/AnimationController';
import {
  RESOURCE_COUNTS_GLOBAL,
  resourceCounts,
  type ResourceCounts,
} from '../../src/lib/resourceCounts';
import { obtainWebViewClient, type Rect } from '../../src/platform/webView';
import { PaneCycle, RESIZE_DELAY_MS } from '../../src/platform/webView/paneCycle';
import { createPlatformWebViewDriver } from '../../src/platform/webView/platform.web';
import { websiteSettings } from '../../src/features/website/Website';

/** What changed in the counts since `start`, leaving out the kinds that did not. */
function changedSince(start: ResourceCounts): Partial<ResourceCounts> {
  const now = resourceCounts();
  const changed: Partial<Record<keyof ResourceCounts, number>> = {};
  for (const kind of Object.keys(now) as (keyof ResourceCounts)[]) {
    if (now[kind] !== start[kind]) changed[kind] = now[kind] - start[kind];
  }
  return changed;
}

const rect = (width: number): Rect => ({ left: 0, top: 0, width, height: 600 });

afterEach(() => {
  jest.useRealTimers();
});

test('the page offers a snapshot of plain counts that cannot change them', () => {
  const snapshot = (globalThis as Record<string, unknown>)[RESOURCE_COUNTS_GLOBAL] as () => {
    webViews: number;
  };
  const before = resourceCounts();
  expect(snapshot()).toEqual(before);
  snapshot().webViews = 99;
  expect(resourceCounts()).toEqual(before);
});

test('a pane cycle holds a client, its subscriptions and one pending resize, and lets all go', () => {
  jest.useFakeTimers();
  const start = resourceCounts();
  const client = obtainWebViewClient();
  client.stateChanges.listen(() => {}); // the page's own listener, never cancelled
  const cycle = new PaneCycle(client, 'https://example.org/', websiteSettings, () => {});
  cycle.start();
  cycle.place(rect(390));
  cycle.place(rect(400));
  cycle.place(rect(410)); // replaces the pending resize
  expect(changedSince(start)).toEqual({
    webViewClients: 1,
    webViewSubscriptions: 3,
    resizeTimers: 1,
  });

  jest.advanceTimersByTime(RESIZE_DELAY_MS);
  expect(changedSince(start)).toEqual({ webViewClients: 1, webViewSubscriptions: 3 });

  cycle.place(rect(420));
  cycle.stop();
  expect(changedSince(start)).toEqual({});
  // A second release changes nothing.
  client.release();
  expect(changedSince(start)).toEqual({});
});

test('a drawn web view is counted until it is closed', () => {
  const start = resourceCounts();
  const driver = createPlatformWebViewDriver({ stateChanged: () => {}, back: () => {} });
  render(createElement(driver.Surface!));
  act(() =>
    driver.open({ url: 'https://example.org/', rect: rect(390), settings: websiteSettings }),
  );
  act(() =>
    driver.open({ url: 'https://example.org/', rect: rect(390), settings: websiteSettings }),
  );
  expect(changedSince(start)).toEqual({ webViews: 1 });
  act(() => driver.close());
  expect(changedSince(start)).toEqual({});
});

test.each([
  ['runs to its end', () => jest.advanceTimersByTime(1000)],
  [
    'is turned around mid-run',
    (c: AnimationController) => {
      jest.advanceTimersByTime(100);
      c.reverse();
      jest.advanceTimersByTime(1000);
    },
  ],
  [
    'is disposed mid-run',
    (c: AnimationController) => {
      jest.advanceTimersByTime(100);
      c.dispose();
    },
  ],
])('a bar animation that %s leaves no frame requested', (_, finish) => {
  jest.useFakeTimers();
  const start = resourceCounts();
  const controller = new AnimationController(300);
  controller.forward();
  expect(changedSince(start)).toEqual({ barFrames: 1 });
  finish(controller);
  expect(changedSince(start)).toEqual({});
});
