import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { holdResource } from '../../lib/resourceCounts';
import { log } from '../../lib/log';
import { platformWebView } from './platformWebView';
import type { WebViewSettings, WebViewStateKind } from './types';

const KINDS: ReadonlySet<string> = new Set<WebViewStateKind>([
  'shouldStart',
  'startLoad',
  'finishLoad',
  'abortLoad',
]);

/** The kind a reported kind text names, or null for a text that names none. */
export function stateKindOf(text: string): WebViewStateKind | null {
  return KINDS.has(text) ? (text as WebViewStateKind) : null;
}

export interface WebViewPaneProps {
  readonly url: string;
  readonly settings: WebViewSettings;
  /** Each state change the web view reports; null for a kind it does not know. */
  readonly onStateChange: (kind: WebViewStateKind | null) => void;
  /** A back action the site did not take itself (it had no history left). */
  readonly onBack: () => void;
}

/**
 * The web view of `url`, laid out with the page: a centred progress indicator until the site has
 * finished its first load, then the site over it. It loads once for each time it is mounted.
 */
export function WebViewPane({ url, settings, onStateChange, onBack }: WebViewPaneProps) {
  const [isShown, setShown] = useState(!settings.hidden);
  // A web view whose content process has gone stays blank; a new one loads the site again.
  const [generation, setGeneration] = useState(0);
  useLayoutEffect(() => holdResource('webViews'), [generation]);

  const PlatformWebView = platformWebView();
  return (
    <View style={styles.pane} testID="web-view-pane-body">
      <View style={styles.indicator} aria-hidden={isShown}>
        <ActivityIndicator
          animating={!isShown}
          size="large"
          role="progressbar"
          aria-label="Loading the institute's web site"
        />
      </View>
      {/* eslint-disable-next-line react-hooks/static-components -- one component for the whole
          process, chosen on first use (or by a test before it draws) */}
      <PlatformWebView
        key={generation}
        url={url}
        settings={settings}
        visible={isShown}
        onStateChange={(text) => {
          const kind = stateKindOf(text);
          if (kind === 'finishLoad') setShown(true);
          onStateChange(kind);
        }}
        onBack={onBack}
        onGone={() => {
          log("The web view's content process has gone; loading the site again.");
          setShown(!settings.hidden);
          setGeneration((count) => count + 1);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
