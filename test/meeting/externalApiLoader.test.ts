/**
 * @jest-environment jsdom
 */
import type { ExternalApiConstructor } from '../../src/platform/meeting/externalApi';
import { loadExternalApi } from '../../src/platform/meeting/externalApiLoader';

// The loader remembers the loads that failed for each address: each test has a server of its own.
let server = 0;
let SCRIPT = '';
beforeEach(() => {
  server += 1;
  SCRIPT = `https://meet${server}.example.org/external_api.js`;
});
const attempt = (n: number) => `${SCRIPT}?attempt=${n}`;
const StandInApi = class {
  on() {}
  dispose() {}
} as unknown as ExternalApiConstructor;

const scripts = () => [...document.head.querySelectorAll('script')];

afterEach(() => {
  delete window.JitsiMeetExternalAPI;
  for (const script of scripts()) script.remove();
});

test('a page that already has the API keeps it and loads no script', async () => {
  window.JitsiMeetExternalAPI = StandInApi;
  await expect(loadExternalApi(SCRIPT)).resolves.toBe(StandInApi);
  expect(scripts()).toEqual([]);
});

test('joins during one load share its script; the script defines the API', async () => {
  const first = loadExternalApi(SCRIPT);
  const second = loadExternalApi(SCRIPT);
  expect(scripts().map((s) => s.src)).toEqual([SCRIPT]);

  window.JitsiMeetExternalAPI = StandInApi;
  scripts()[0]!.dispatchEvent(new Event('load'));
  await expect(first).resolves.toBe(StandInApi);
  await expect(second).resolves.toBe(StandInApi);
});

test.each([
  ['the script cannot be fetched', 'error', 'could not be loaded'],
  ['the script defines no API', 'load', 'defined no JitsiMeetExternalAPI'],
])('%s: the join fails and the next one loads the script again', async (_case, event, text) => {
  const failed = loadExternalApi(SCRIPT);
  scripts()[0]!.dispatchEvent(new Event(event));
  await expect(failed).rejects.toThrow(text);
  expect(scripts()).toEqual([]);

  const retried = loadExternalApi(SCRIPT);
  expect(scripts().map((s) => s.src)).toEqual([attempt(2)]);
  window.JitsiMeetExternalAPI = StandInApi;
  scripts()[0]!.dispatchEvent(new Event('load'));
  await expect(retried).resolves.toBe(StandInApi);
});

test('a script that has not loaded within the time limit fails the join; the next one loads afresh', async () => {
  const held = loadExternalApi(SCRIPT, 50);
  expect(scripts().map((s) => s.src)).toEqual([SCRIPT]);
  await expect(held).rejects.toThrow('did not finish within 50 ms');
  expect(scripts()).toEqual([]);

  const retried = loadExternalApi(SCRIPT, 5000);
  expect(scripts().map((s) => s.src)).toEqual([attempt(2)]);
  window.JitsiMeetExternalAPI = StandInApi;
  scripts()[0]!.dispatchEvent(new Event('load'));
  await expect(retried).resolves.toBe(StandInApi);
});

// A browser holds a new script for an address behind a request for it the server still holds
// open, so each load after a miss asks at an address no earlier load used.
test('each load after a miss has an address of its own; another server starts at its own', async () => {
  const late = loadExternalApi(SCRIPT, 50);
  await expect(late).rejects.toThrow('did not finish within 50 ms');
  const refused = loadExternalApi(SCRIPT);
  scripts()[0]!.dispatchEvent(new Event('error'));
  await expect(refused).rejects.toThrow('could not be loaded');

  const third = loadExternalApi(SCRIPT);
  const other = loadExternalApi('https://meet.other.example.org/jitsi/external_api.js');
  expect(scripts().map((s) => s.src)).toEqual([
    attempt(3),
    'https://meet.other.example.org/jitsi/external_api.js',
  ]);
  window.JitsiMeetExternalAPI = StandInApi;
  for (const script of scripts()) script.dispatchEvent(new Event('load'));
  await expect(third).resolves.toBe(StandInApi);
  await expect(other).resolves.toBe(StandInApi);
});
