import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands Android and iOS the application root; React Native makes the root itself. */
export function startRoot(root: ComponentType): void {
  registerRootComponent(root);
}
