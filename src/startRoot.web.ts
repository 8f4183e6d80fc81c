// Expo's browser runtime: among others, the loader of the chunks that are fetched on demand.
import 'expo';
import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { logAppFailure } from './appFailure';

/**
 * Draws the application root into the page's #root. The root is made here rather than by
 * Expo's registration, which takes no error handlers: React's own print each error's text
 * and stack to the console, and an error's text may carry what the user typed.
 */
export function startRoot(root: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (rootTag === null) throw new Error('The page has no element with id "root".');
  createRoot(rootTag, {
    // The boundary that caught the error has logged its own line.
    onCaughtError: () => {},
    onUncaughtError: logAppFailure,
  }).render(createElement(root));
}
