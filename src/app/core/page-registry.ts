import { Type } from '@angular/core';

/**
 * Pages and components that can be opened at run time, by selector. The application module fills it
 * once at start; the root and the menu look pages up here, so the core needs no import of a feature page.
 */
const registry = new Map<string, Type<unknown>>();

export function registerPages(entries: Record<string, Type<unknown>>): void {
  for (const [selector, page] of Object.entries(entries)) registry.set(selector, page);
}

export function pageBySelector(selector: string): Type<unknown> | undefined {
  return registry.get(selector);
}

export function registeredSelectors(): string[] {
  return [...registry.keys()];
}
