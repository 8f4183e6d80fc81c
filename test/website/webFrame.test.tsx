import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { PlatformWebViewProps } from '../../src/platform/webView';
import { PlatformWebView, sharesAppOrigin } from '../../src/platform/webView/platform.web';
import { websiteSettings } from '../../src/features/website/Website';
import { logLines } from '../support/logLines';

const APP_ORIGIN = 'https://app.institute.example';
const SHARED_LINE = "The site shares the app's origin: its frame runs without same-origin access.";

beforeEach(() => {
  // The app's own page, as the browser build sees it.
  Object.defineProperty(window, 'location', {
    value: { origin: APP_ORIGIN },
    configurable: true,
  });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'location');
});

function drawFrame(url: string, visible = false) {
  const states: string[] = [];
  const props: PlatformWebViewProps = {
    url,
    settings: websiteSettings,
    visible,
    onStateChange: (kind) => states.push(kind),
    onBack: () => {},
    onGone: () => {},
  };
  const view = render(
    <StrictMode>
      <PlatformWebView {...props} />
    </StrictMode>,
  );
  // Looked up on every call, so the props read after a redraw are the current ones.
  const frame = () => screen.UNSAFE_getByType('iframe' as never);
  // Starts from the first props each time, so an earlier change is lost unless it is passed again.
  const redraw = (change: Partial<PlatformWebViewProps>) =>
    view.rerender(
      <StrictMode>
        <PlatformWebView {...props} {...change} />
      </StrictMode>,
    );
  return { states, frame, redraw, unmount: view.unmount };
}

test('the frame loads the site once, hidden until shown, and reports its start and its load', () => {
  const { states, frame, redraw } = drawFrame('https://www.institute.example/');
  expect(frame().props).toMatchObject({
    src: 'https://www.institute.example/',
    sandbox: 'allow-scripts allow-same-origin allow-forms',
    title: 'Institute web site',
    'aria-hidden': true,
  });
  expect(frame().props.style).toMatchObject({ visibility: 'hidden', backgroundColor: '#ffffff' });
  // StrictMode replays the effects; the frame started loading once.
  expect(states).toEqual(['startLoad']);

  // No browser loads the frame here, so the load event is played by calling its handler. Becoming
  // visible is a separate step, driven by the visible prop.
  act(() => frame().props.onLoad());
  redraw({ visible: true });
  expect(frame().props.style).toMatchObject({ visibility: 'visible' });
  expect(frame().props['aria-hidden']).toBe(false);
  expect(states).toEqual(['startLoad', 'finishLoad']);
});

// An origin is scheme, host and port together: port 8443 or plain http is enough to differ, while
// capitals are not. Text that is not an address gives false instead of an exception.
test.each([
  ['the same origin', `${APP_ORIGIN}/site/`, true],
  ['the same origin, host in capitals', 'HTTPS://APP.INSTITUTE.EXAMPLE/', true],
  ['another port', `${APP_ORIGIN}:8443/site/`, false],
  ['another scheme', 'http://app.institute.example/site/', false],
  ['another host', 'https://www.institute.example/', false],
  ['an address that cannot be read', 'not a url', false],
])('a site on %s shares the app origin: %s', (_case, url, shared) => {
  expect(sharesAppOrigin(url)).toBe(shared);
});

// The only test here whose site shares the app's origin: the line is told once for the page.
test("a site on the app's origin runs without same-origin access, told once", () => {
  const first = drawFrame(`${APP_ORIGIN}/site/`);
  // On a shared origin, scripts together with same-origin access would let the framed page reach
  // into the app's page, so allow-same-origin is left out.
  expect(first.frame().props.sandbox).toBe('allow-scripts allow-forms');
  first.unmount();
  // Shown again: the frame is sandboxed the same way, and the line is not repeated.
  const second = drawFrame(`${APP_ORIGIN}/site/`);
  expect(second.frame().props.sandbox).toBe('allow-scripts allow-forms');
  expect(second.states).toEqual(['startLoad']);
  // Two mounts, with their effects replayed by StrictMode, still add up to a single line.
  expect(logLines).toEqual([SHARED_LINE]);
});
