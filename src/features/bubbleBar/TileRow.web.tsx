import { View } from 'react-native';
import { takeTabStop } from './TapArea.web';
import type { TileRowProps } from './types';

/**
 * The row of tiles, with a tab list's keys: Left and Right move to the tab beside (round the
 * ends), Home and End to the first and the last, and the tab moved to is selected at once, as
 * both pages open quickly. Only the selected tab is in the Tab order.
 */
export function TileRow({ onSelect, style, children }: TileRowProps) {
  // react-native-web passes this through to the element; React Native's types do not list it.
  const keys = {
    onKeyDown: (event: KeyboardEvent) => {
      // With a modifier the key is the browser's (Alt+Left goes back), not the tab list's.
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const tabs = [...(event.currentTarget as HTMLElement).querySelectorAll('[role="tab"]')];
      const from = tabs.findIndex((tab) => tab.contains(event.target as Node));
      const to = from < 0 ? undefined : keyTarget(event.key, from, tabs.length);
      if (to === undefined) return;
      event.preventDefault();
      takeTabStop(tabs[to] as HTMLElement);
      (tabs[to] as HTMLElement).focus();
      onSelect(to);
    },
  } as object;
  return (
    <View {...keys} style={style}>
      {children}
    </View>
  );
}

/** The tab that `key` moves to from tab `from` of `count`, if the key moves at all. */
function keyTarget(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
