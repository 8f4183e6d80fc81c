import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  obtainWebViewClient,
  type WebViewClient,
  type WebViewSettings,
} from '../../platform/webView';
import { WebViewPane } from '../../platform/webView/WebViewPane';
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
  ignoreTlsErrors: false,
  resizeForKeyboard: false,
  clearCache: false,
  clearCookies: false,
  appScheme: true,
  displayZoomControls: false,
  localUrl: false,
  scrollBar: true,
  multipleWindows: false,
  applicationCache: false,
  fileUrls: false,
  wideViewport: false,
  overviewMode: false,
  geolocation: false,
  userAgent: null,
  headers: null,
  localUrlScope: null,
  invalidUrlPattern: null,
  scriptChannels: [],
};

/** The "Home" page: the institute's web site. */
export class Website extends StatefulWidget {
  createState(): _WebsiteState {
    return new _WebsiteState();
  }
}

export class _WebsiteState extends State<Website> {
  readonly webViewClient: WebViewClient = obtainWebViewClient();

  initState(): void {
    // Not kept: the subscription ends with the client's state changes when the pane releases it.
    this.webViewClient.stateChanges.listen((event) => log(event.kind ?? 'null'));
  }

  build() {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
        <WebViewPane url={buildSettings.websiteUrl} settings={websiteSettings} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
