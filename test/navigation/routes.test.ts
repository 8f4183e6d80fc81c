import {
  attachStack,
  expectPush,
  onPushExpected,
  pushLiveClass,
  stackChanged,
  type StackDriver,
} from '../../src/navigation/routes';

afterEach(() => {
  attachStack(undefined);
  jest.useRealTimers();
});

function fakeDriver(): StackDriver & { pushLiveClass: jest.Mock } {
  return {
    pushLiveClass: jest.fn(),
    showMeeting: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
  };
}

test('pushes made before the stack is there ask for it, then land one per stack change', () => {
  jest.useFakeTimers();
  const wanted = jest.fn();
  const stop = onPushExpected(wanted);
  pushLiveClass();
  pushLiveClass();
  pushLiveClass();
  expect(wanted).toHaveBeenCalled();
  stop();

  const driver = fakeDriver();
  attachStack(driver);
  expect(driver.pushLiveClass).toHaveBeenCalledTimes(1);
  for (const landed of [2, 3]) {
    stackChanged();
    // Each in a task of its own, after the change before it.
    expect(driver.pushLiveClass).toHaveBeenCalledTimes(landed - 1);
    jest.runOnlyPendingTimers();
    expect(driver.pushLiveClass).toHaveBeenCalledTimes(landed);
  }
  stackChanged();
  jest.runOnlyPendingTimers();
  expect(driver.pushLiveClass).toHaveBeenCalledTimes(3);
});

test('with the stack there, a push goes at once; one made meanwhile waits for its change', () => {
  jest.useFakeTimers();
  const driver = fakeDriver();
  attachStack(driver);
  pushLiveClass();
  pushLiveClass();
  expect(driver.pushLiveClass).toHaveBeenCalledTimes(1);
  stackChanged();
  jest.runOnlyPendingTimers();
  expect(driver.pushLiveClass).toHaveBeenCalledTimes(2);
  stackChanged();
  pushLiveClass();
  expect(driver.pushLiveClass).toHaveBeenCalledTimes(3);
});

test('an expected push runs what was registered for it, until it is taken back', () => {
  const prepare = jest.fn();
  const stop = onPushExpected(prepare);
  expectPush();
  stop();
  expectPush();
  expect(prepare).toHaveBeenCalledTimes(1);
});
