/**
 * @jest-environment jsdom
 */
import type { ExternalApiConstructor } from '../../src/platform/meeting/externalApi';
import { loadExternalApi } from '../../src/platform/meeting/externalApiLoader';

const SCRIPT = 'https://meet.example.org/external_api.js';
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
  expect(scripts().map((s) => s.src)).toEqual([SCRIPT]);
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
  expect(scripts().map((s) => s.src)).toEqual([SCRIPT]);
  window.JitsiMeetExternalAPI = StandInApi;
  scripts()[0]!.dispatchEvent(new Event('load'));
  await expect(retried).resolves.toBe(StandInApi);
});
