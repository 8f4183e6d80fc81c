// Every test starts with in-memory web views (test/support/setup.ts imports this file).
import { setWebViewDriverFactory } from '../../src/platform/webView';
import { MemoryWebViewDriver } from '../../src/platform/webView/memory';

beforeEach(() => {
  setWebViewDriverFactory((sink) => new MemoryWebViewDriver(sink));
});
