import { Overlays } from '../app/core/ui/overlays';
import { FakeNativeToast } from './fake-camera';
import { FakeAlertController, FakeLoadingController, FakeToastController } from './overlays';

/** The real overlay helper over fake controllers: what the user would have seen is recorded in each. */
export class FakeOverlays extends Overlays {
  constructor(
    readonly loadings = new FakeLoadingController(),
    readonly alerts = new FakeAlertController(),
    readonly toasts = new FakeToastController(),
    readonly nativeToasts = new FakeNativeToast(),
  ) {
    super(loadings as never, alerts as never, toasts as never, nativeToasts);
  }
}
