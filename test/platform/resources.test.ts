/*
 * Checks that the resource counts can be read without being altered, and that a mounted web view
 * counts as one until it is unmounted. The counts are shared by the whole process, so the web view
 * test compares with a reading taken at its start, not with absolute numbers.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, StrictMode } from 'react';
import {
  RESOURCE_COUNTS_GLOBAL,
  resourceCounts,
  type ResourceCounts,
} from '../../src/lib/resourceCounts';
import { setPlatformWebView, WebViewPane } from '../../src/platform/webView';
import { FakeWebViews } from '../../src/platform/webView/fake';
import { websiteSettings } from '../../src/features/website/Website';

/** What changed in the counts since `start`, leaving out the kinds that did not. */
function changedSince(start: ResourceCounts): Partial<ResourceCounts> {
  const now = resourceCounts();
  const changed: Partial<Record<keyof ResourceCounts, number>> = {};
  for (const kind of Object.keys(now) as (keyof ResourceCounts)[]) {
    // The difference is signed: a kind going from 2 to 1 gives -1, so a release too many shows up
    // as well.
    if (now[kind] !== start[kind]) changed[kind] = now[kind] - start[kind];
  }
  return changed;
}

test('the page offers a snapshot of plain counts that cannot change them', () => {
  const snapshot = (globalThis as Record<string, unknown>)[RESOURCE_COUNTS_GLOBAL] as () => {
    webViews: number;
  };
  const before = resourceCounts();
  expect(snapshot()).toEqual(before);
  // Writing to one returned object must not reach the real counts, so the snapshot has to be a
  // copy.
  snapshot().webViews = 99;
  expect(resourceCounts()).toEqual(before);
});

test('a drawn web view is counted until it leaves, also across a remount after a crash', () => {
  const start = resourceCounts();
  const memory = new FakeWebViews();
  setPlatformWebView(memory.View);
  const pane = createElement(WebViewPane, {
    url: 'https://example.org/',
    settings: websiteSettings,
    onStateChange: () => {},
    onBack: () => {},
  });
  // StrictMode makes React set effects up, clean them up and set them up again in development; a
  // count without its matching release would show 2.
  const { unmount } = render(createElement(StrictMode, null, pane));
  expect(changedSince(start)).toEqual({ webViews: 1 });
  act(() => memory.last.emitGone());
  // The crash brought a second view, yet the count stays 1: the first one was released.
  expect(memory.views).toHaveLength(2);
  expect(changedSince(start)).toEqual({ webViews: 1 });
  unmount();
  expect(changedSince(start)).toEqual({});
});
