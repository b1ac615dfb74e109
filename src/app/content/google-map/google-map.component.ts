import { Component, ElementRef, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { MapHandle, MapLibrary, MapOptions } from '../../core/platform/map-library';

/** An interactive map on its own element; no screen places it, and without a map library it draws nothing. */
@Component({
  selector: 'google-map',
  template: '',
  styles: ':host { display: block; width: 100%; height: 100%; }',
})
export class GoogleMapComponent implements OnInit {
  /** A given value replaces the defaults whole. */
  @Input() options: MapOptions = { zoom: 15 };
  // eslint-disable-next-line @angular-eslint/no-output-rename
  @Output('$mapReady') readonly mapReady = new EventEmitter<MapHandle>();

  map?: MapHandle;

  constructor(
    private readonly element: ElementRef<HTMLElement>,
    private readonly library: MapLibrary,
  ) {}

  ngOnInit(): void {
    this.map = this.library.createMap(this.element.nativeElement, this.options ?? { zoom: 15 });
    const map = this.map;
    map?.onceIdle(() => {
      console.log('mapReady - IDLE');
      this.mapReady.emit(map);
    });
  }
}
