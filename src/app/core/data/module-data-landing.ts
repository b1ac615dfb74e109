import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The whole module data landing in the store (a first run's, or its retry). A page opened before it landed
 * found nothing, and reads again when it does.
 */
@Injectable({ providedIn: 'root' })
export class ModuleDataLanding {
  private readonly subject = new Subject<void>();
  readonly landed: Observable<void> = this.subject.asObservable();

  announce(): void {
    this.subject.next();
  }

  /**
   * Runs `read` each time the module data lands while `empty()` says the page still shows nothing.
   * Returns the function that ends it (with the page).
   */
  refill(empty: () => boolean, read: () => Promise<unknown> | unknown): () => void {
    const subscription = this.landed.subscribe(() => {
      if (!empty()) return;
      Promise.resolve()
        .then(read)
        .catch((error: unknown) => console.log(error));
    });
    return () => subscription.unsubscribe();
  }
}
