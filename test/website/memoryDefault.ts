// Every test starts with in-memory web views (test/support/setup.ts imports this file).
import { setPlatformWebView } from '../../src/platform/webView';
import { MemoryWebViews } from '../../src/platform/webView/memory';

beforeEach(() => {
  setPlatformWebView(new MemoryWebViews().View);
});
