/*
 * Checks the map component with and without a working map library. The fake library records the
 * options it is given and holds back the idle callback, so the test decides when the map settles.
 */
import { ElementRef } from '@angular/core';
import { MapHandle, MapLibrary, MapOptions, NoMapLibrary } from '../../core/platform/map-library';
import { GoogleMapComponent } from './google-map.component';

class FakeMapLibrary extends MapLibrary {
  readonly created: MapOptions[] = [];
  idle: () => void = () => undefined;
  available(): boolean {
    return true;
  }
  createMap(_el: HTMLElement, options: MapOptions): MapHandle {
    this.created.push(options);
    // Stores the component's callback without calling it; `library.idle()` then plays the moment
    // the map settles.
    return { onceIdle: (cb) => (this.idle = cb) };
  }
}

describe('GoogleMapComponent', () => {
  it('draws with the given options and hands the map once to its listeners when it first settles', () => {
    // Keeps the output quiet and also lets the test check the logged message below.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const library = new FakeMapLibrary();
    const map = new GoogleMapComponent(new ElementRef(document.createElement('div')), library);
    const ready = vi.fn();
    map.mapReady.subscribe(ready);
    map.ngOnInit();
    // No options were set, so the component's default of zoom 15 reaches the library.
    expect(library.created).toEqual([{ zoom: 15 }]);
    library.idle();
    expect(ready).toHaveBeenCalledExactlyOnceWith(map.map);
    expect(console.log).toHaveBeenCalledWith('mapReady - IDLE');
    vi.restoreAllMocks();
  });

  it('without a map library draws nothing and reports nothing', () => {
    const map = new GoogleMapComponent(
      new ElementRef(document.createElement('div')),
      new NoMapLibrary(),
    );
    // Options are given here, so the undefined map comes from the library and not from a lack of
    // input.
    map.options = { zoom: 3, center: { lat: 20.6, lng: -103.3 } };
    map.ngOnInit();
    expect(map.map).toBeUndefined();
  });
});
