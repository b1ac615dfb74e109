/*
 * Exercises `controller` and `lazy` with Ionic's own classes and with a fake: which injector a
 * controller comes from, which one wins, and what follows a failed fetch. The overlay injectors
 * are kept per app injector, and the testing module is reset after each test, so no controller
 * carries over to the next.
 */
import { EnvironmentInjector, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeModalController } from '../../../testing/overlays';
import { provideIonic } from '../shell/ionic';
import { controller, lazy, loadModal } from './lazy-controllers';

@Injectable({ providedIn: 'root' })
class AppWide {}

describe('overlay controllers fetched on first use', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('the app provides no modal controller: one injector below the app holds both, and the opened page finds them there', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const app = TestBed.inject(EnvironmentInjector);
    const modals = await controller(app, loadModal, true);
    expect(modals).toBeInstanceOf(ModalController);
    // A child injector's providers are invisible to its parent, so the app still answers null
    // after the controller was made.
    expect(app.get(ModalController, null)).toBeNull();
    // What a modal's page is created with: it reaches both controllers and the app's own services.
    const below = (modals as unknown as { environmentInjector: EnvironmentInjector })
      .environmentInjector;
    expect(below.get(ModalController)).toBe(modals);
    expect(below.get(PopoverController)).toBeInstanceOf(PopoverController);
    expect(below.get(AppWide)).toBe(app.get(AppWide));
    // The second call finds the injector kept for `app` and so gets the same instance.
    expect(await controller(app, loadModal, true)).toBe(modals);
  });

  it('a controller the app provides (a stand-in) wins', async () => {
    const fake = new FakeModalController();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: fake }] });
    // Even with `own` true no overlay injector is made, as `env.get` finds the fake first.
    expect(await controller(TestBed.inject(EnvironmentInjector), loadModal, true)).toBe(fake);
  });

  it('a fetch that failed (offline) is tried again at the next opening', async () => {
    const fake = new FakeModalController();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: fake }] });
    const load = vi
      .fn<() => Promise<typeof ModalController>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ModalController);
    // `lazy` calls `inject`, which needs an injection context; `load` waits for the first
    // `create`.
    const modals = TestBed.runInInjectionContext(() => lazy(load, true));
    // The rejection clears `ready`, so the next `create` calls `load` again instead of reusing the
    // failed promise: one failed call and one successful make the two counted below.
    await expect(modals.create({ component: AppWide })).rejects.toThrow('offline');
    await (await modals.create({ component: AppWide })).present();
    expect(fake.shown.map((m) => m.component)).toEqual([AppWide]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
