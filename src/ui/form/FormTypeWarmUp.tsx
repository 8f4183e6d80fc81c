import { useEffect, useState } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { TITLE_FONT_SIZE, TITLE_FONT_WEIGHT } from './theme';

/**
 * Every size and weight of text that the form screens set: the title bar's, the heading's, the
 * fields' (and their labels' at rest), the button's and the status message's.
 */
const SAMPLES: readonly TextStyle[] = [
  { fontSize: TITLE_FONT_SIZE, fontWeight: TITLE_FONT_WEIGHT },
  { fontSize: 23 },
  { fontSize: 16 },
  { fontSize: 20, fontWeight: '500' },
  { fontWeight: '500' },
];

/** Runs `task` once the browser is idle; returns its cancellation. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 100);
  return () => clearTimeout(id);
}

/**
 * The browser looks up the fonts for each new size and weight of text the first time it lays
 * one out, which on some systems takes tens of milliseconds each, inside the first switch to a
 * form page. After start-up this lays out one invisible sample of each style of the form
 * screens, one per idle moment, and then leaves the page. Browser only: the browser build's
 * root draws it (Android and iOS set a new text size without such a lookup).
 */
export function FormTypeWarmUp() {
  const [next, setNext] = useState(0);
  useEffect(() => {
    if (next > SAMPLES.length) return undefined;
    return whenIdle(() => setNext(next + 1));
  }, [next]);
  const sample = next === 0 ? undefined : SAMPLES[next - 1];
  if (sample === undefined) return null;
  return (
    <Text aria-hidden pointerEvents="none" style={[sample, styles.unseen]}>
      Ag
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
