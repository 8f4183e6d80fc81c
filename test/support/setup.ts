// Shared set-up for every Jest test: platform libraries that have no native side here.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { setPushClientFactory } from '../../src/platform/push';
import { MemoryPushClient } from '../../src/platform/push/memory';
import { setHttpClientFactory } from '../../src/platform/http';
import { MemoryHttpClient } from '../../src/platform/http/memory';
import '../meeting/memoryDefault';
import '../website/memoryDefault';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Each test file starts with fresh in-memory adapters.
beforeEach(() => {
  setPushClientFactory(() => new MemoryPushClient());
  setHttpClientFactory(() => new MemoryHttpClient());
});
