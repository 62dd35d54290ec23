import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root component to the platform's UI binding. */
export function registerRoot(component: ComponentType): void {
  registerRootComponent(component);
}
