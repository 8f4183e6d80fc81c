// Shared set-up for every Jest test: platform libraries that have no native side here.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { setPushClientFactory } from '../../src/platform/push';
import { FakePushClient } from '../../src/platform/push/fake';
import { setHttpClientFactory } from '../../src/platform/http';
import { FakeHttpClient } from '../../src/platform/http/fake';
import '../meeting/fakeDefault';
import '../website/fakeDefault';
import { logLines } from './logLines';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Each test starts with fresh fakes, and with its log lines captured instead of printed.
beforeEach(() => {
  logLines.length = 0;
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: unknown) => void logLines.push(String(line)));
  setPushClientFactory(() => new FakePushClient());
  setHttpClientFactory(() => new FakeHttpClient());
});
