// Every test starts with fake web views (test/support/setup.ts imports this file).
import { setPlatformWebView } from '../../src/platform/webView';
import { FakeWebViews } from '../../src/platform/webView/fake';

beforeEach(() => {
  setPlatformWebView(new FakeWebViews().View);
});
