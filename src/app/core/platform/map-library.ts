import { Injectable } from '@angular/core';

/** Options of an interactive map, handed to the library unchanged. */
export type MapOptions = Record<string, unknown>;

/** A map drawn by the web map library. */
export interface MapHandle {
  /** Calls back once, the first time the map has settled after drawing. */
  onceIdle(callback: () => void): void;
}

/**
 * A web map library that draws interactive maps into an element. The app ships none and loads none from
 * the network at start, so where none is present nothing is drawn.
 */
export abstract class MapLibrary {
  abstract available(): boolean;
  /** Draws a map into the element, or gives nothing when no library is present. */
  abstract createMap(element: HTMLElement, options: MapOptions): MapHandle | undefined;
}

@Injectable({ providedIn: 'root' })
export class NoMapLibrary extends MapLibrary {
  available(): boolean {
    return false;
  }
  createMap(): MapHandle | undefined {
    return undefined;
  }
}
