import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebViewPane, type WebViewSettings, type WebViewStateKind } from '../../platform/webView';
import { goBackIfPossible } from '../../navigation/navigate';
import { buildSettings } from '../../settings/buildSettings';
import { State, StatefulWidget } from '../../lib/stateful';
import { log } from '../../lib/log';

/** The web view settings of the site; none of them changes while the app runs. */
export const websiteSettings: WebViewSettings = {
  javaScript: true,
  zoom: true,
  localStorage: true,
  hidden: true,
  mediaPlaybackRequiresUserGesture: true,
  debugging: false,
  displayZoomControls: false,
  localUrl: false,
  scrollBar: true,
  fileUrls: false,
  wideViewport: false,
  overviewMode: false,
  geolocation: false,
  userAgent: null,
  headers: null,
};

/** The "Home" page: the institute's web site. */
export class Website extends StatefulWidget {
  createState(): _WebsiteState {
    return new _WebsiteState();
  }
}

/**
 * The page has no fields: the web view lives and dies with it, so each showing of "Home" is a
 * new visit of the site.
 */
export class _WebsiteState extends State<Website> {
  private readonly _logStateChange = (kind: WebViewStateKind | null): void => {
    log(kind ?? 'null');
  };

  /** A back action the site did not take pops the top screen, when one may be popped. */
  private readonly _back = (): void => {
    goBackIfPossible();
  };

  build() {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
        <WebViewPane
          url={buildSettings.websiteUrl}
          settings={websiteSettings}
          onStateChange={this._logStateChange}
          onBack={this._back}
        />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
