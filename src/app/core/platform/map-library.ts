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
 * the network at start, so where none is present nothing is drawn. Provided where a map is drawn, not in
 * the app's wiring, so the start of the app does not carry it; a library would be bound in app.config.ts.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoMapLibrary() })
export abstract class MapLibrary {
  abstract available(): boolean;
  /** Draws a map into the element, or gives nothing when no library is present. */
  abstract createMap(element: HTMLElement, options: MapOptions): MapHandle | undefined;
}

export class NoMapLibrary extends MapLibrary {
  available(): boolean {
    return false;
  }
  createMap(): MapHandle | undefined {
    return undefined;
  }
}
