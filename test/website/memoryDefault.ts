// Every test starts with in-memory web views (test/support/setup.ts imports this file).
import { setWebViewDriverFactory } from '../../src/adapters/webView';
import { MemoryWebViewDriver } from '../../src/adapters/webView/memory';

beforeEach(() => {
  setWebViewDriverFactory((sink) => new MemoryWebViewDriver(sink));
});
