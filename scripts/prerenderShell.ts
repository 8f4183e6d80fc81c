// Writes the shell's first frame into a browser build's index.html (scripts/exportWeb.ts does
// it after the export), so that the bar and the page frame are drawn as soon as the page is
// parsed instead of after the scripts have run. The build is opened in headless Chromium (as
// for the tests: CHROMIUM_PATH or PATH), with no request leaving the machine; once the bar
// shows, the root's markup (without the site's frame, which the app itself loads) and
// react-native-web's style rules are copied into index.html. The copy is inert and hidden from
// assistive technology, and sits over the app's root element: until the scripts have run, taps
// on it do nothing, as they did on the blank page before; only the live shell is ever offered to
// a screen reader. Once React has drawn the live shell beneath it, the copy is hidden, and it
// leaves at the first press that follows.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';

/** Marks the copied first frame in index.html; a build already holding one is refused. */
export const FIRST_FRAME_MARK = 'data-first-frame';

/**
 * The copy covers the root element as the root itself fills the page, so the live shell is
 * drawn exactly beneath it.
 */
const COPY_BOX = `div[${FIRST_FRAME_MARK}] { position: fixed; top: 0; right: 0; bottom: 0; left: 0; display: flex; }`;

/**
 * Once React has put the live shell into the root element, the copy is hidden, two frames
 * later: the live shell has then been drawn beneath it. From then on, the copy and its style
 * rules (react-native-web's own, now written again by the app) leave the page at the first
 * press of a finger, mouse button or key, before the app handles it: the browser stops looking
 * for the page's largest paint at that input. A copy removed earlier would lose its record of
 * that paint, and the live shell's same text, drawn later, would count instead. The build's
 * policy allows this script by its hash.
 */
const HIDE_COPY = `<script>new MutationObserver((_, observer) => {
  observer.disconnect();
  requestAnimationFrame(() => requestAnimationFrame(() => {
    document.querySelector('div[${FIRST_FRAME_MARK}]').style.visibility = 'hidden';
    const drop = () => {
      removeEventListener('pointerdown', drop, true);
      removeEventListener('keydown', drop, true);
      for (const node of document.querySelectorAll('[${FIRST_FRAME_MARK}]')) node.remove();
    };
    addEventListener('pointerdown', drop, true);
    addEventListener('keydown', drop, true);
  }));
}).observe(document.getElementById('root'), { childList: true });</script>`;

/** In the page, once the bar shows: the root's markup for the copy and the style rules. */
const CAPTURE = `(() => {
  const root = document.getElementById('root').cloneNode(true);
  for (const frame of root.querySelectorAll('iframe')) frame.remove();
  const rules = [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode?.id !== 'expo-reset')
    .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  return { markup: root.innerHTML, css: rules.join('\\n') };
})()`;

export async function prerenderShell(distDir: string): Promise<void> {
  const indexPath = path.join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(FIRST_FRAME_MARK)) throw new Error(`${indexPath} already holds a first frame`);
  const server = await serveStatic(distDir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const local = new URL(server.url).host;
    await page.route(
      (url) => url.host !== local,
      (route) => route.abort(),
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url);
    await page.locator('[role="tablist"] [role="tab"] svg path').first().waitFor();
    // Two frames more: what the first layout measured (the selected title's size) is drawn.
    await page.evaluate(
      'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))',
    );
    if (errors.length > 0) throw new Error(`the build failed in the browser: ${errors.join('; ')}`);
    const { markup, css } = (await page.evaluate(CAPTURE)) as { markup: string; css: string };
    const withFrame = html
      .replace('</head>', `<style ${FIRST_FRAME_MARK}>${css}\n${COPY_BOX}</style></head>`)
      .replace(
        '<div id="root"></div>',
        `<div id="root"></div><div ${FIRST_FRAME_MARK} inert aria-hidden="true">${markup}</div>${HIDE_COPY}`,
      );
    if (!withFrame.includes(markup)) throw new Error(`${indexPath} has no empty root element`);
    writeFileSync(indexPath, withFrame);
  } finally {
    await browser.close();
    await server.close();
  }
}
