import { Injectable } from '@angular/core';
import { AnalyticsRecord } from './models';

/** Local store of analytics records. Records are never kept on the device, so every operation is empty. */
@Injectable({ providedIn: 'root' })
export class EventAnalyticDBService {
  initDB(): void {
    // Nothing is kept on the device.
  }
  add(_record: AnalyticsRecord): void {
    // Nothing is kept on the device.
  }
  update(_record: AnalyticsRecord): void {
    // Nothing is kept on the device.
  }
  delete(_record: AnalyticsRecord): void {
    // Nothing is kept on the device.
  }
  getAll(): void {
    // Nothing is kept on the device.
  }
}
