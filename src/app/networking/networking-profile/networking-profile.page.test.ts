/*
 * Tests the editor of an attendee's own networking card: opening, choosing a picture, saving,
 * removing the stored picture and previewing. setup() joins the account fixture, which holds the
 * session, HTTP updates, alerts and navigation, with stubs for the network, the picture pipeline
 * and the upload. A save is driven through its confirmation alert, after which the tests compare
 * the upload made, the update sent, the signed-in record and the alert or toast shown. Timers are
 * faked, so toasts need 500 ms stepped by hand.
 */
import { Component } from '@angular/core';
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { NetworkService } from '../../core/data/network.service';
import { registerPages } from '../../core/navigation/page-loader';
import {
  PicturePipelineService,
  PreparedPicture,
} from '../../core/ui/picture-pipeline/picture-pipeline.service';
import { accountFixture } from '../../../testing/fake-account';
import { StubNetwork } from '../../../testing/fake-networking';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { NetworkingService } from '../networking.service';
import { NetworkingProfilePage } from './networking-profile.page';

/**
 * Empty pages registered under the names the editor navigates to, so the tests can tell from the
 * navigation stack where it went.
 */
@Component({ selector: 'page-home-grid', template: '' })
class HomeGridStandInPage {}
@Component({ selector: 'networking-images', template: '' })
class PreviewStandInPage {}

/**
 * This record has to survive unchanged whenever a save brings no new picture, so the tests compare
 * it as a whole, key included.
 */
const STORED_PICTURE = { image: 'https://cdn.example.com/red-ana.png', key: 'k0' };
/**
 * userInfo is unrelated to the card; it is here to show that a save sends the other custom data
 * along untouched.
 */
const ANA: Attendee = {
  _id: 'a1',
  username: 'ana@example.com',
  email: 'ana@example.com',
  firstName: 'Ana',
  customData: {
    userInfo: [{ label: 'registro', value: 'GDL-0001' }],
    networking: { info: 'Busco IA', imageInfo: STORED_PICTURE },
  },
} as unknown as Attendee;
const CHOSEN = 'http://localhost:8318/_capacitor_file_/files/networking/1.jpg';

class StubPipeline {
  prepared: PreparedPicture | undefined = { address: CHOSEN, fileField: 'NetworkingInfoPicture' };
  /**
   * Keeps each request, so a test can check the sizes, folder and texts that the page asks for.
   */
  readonly params: unknown[] = [];
  choosePicture(params: unknown): Promise<PreparedPicture | undefined> {
    this.params.push(params);
    return Promise.resolve(this.prepared);
  }
}

class StubCardUploads {
  readonly uploads: string[] = [];
  /**
   * A field rather than a method body, so a test can swap in a rejection or a promise that it
   * settles itself.
   */
  answer: () => Promise<unknown> = () =>
    Promise.resolve({ image: 'https://cdn.example.com/nueva.png', key: 'k1' });
  uploadInfoImage(address: string): Promise<unknown> {
    // Noted before answering, so a failed or pending upload is counted too.
    this.uploads.push(address);
    return this.answer();
  }
}

async function setup(record: Attendee | null = ANA, offline = false) {
  const f = accountFixture();
  // A JSON copy gives each test its own record, so changes cannot leak into ANA. It also drops
  // properties that are undefined, which makes "no custom data" a truly absent field.
  if (record) await f.auth.setStorageUser(JSON.parse(JSON.stringify(record)) as Attendee);
  // Kept so that tests can later check whether the session still holds this very object.
  const signed = f.auth.currentUser;
  const network = new StubNetwork();
  // Set before the page is built, because a page opened offline starts with an empty record.
  network.offline = offline;
  const pipeline = new StubPipeline();
  const uploads = new StubCardUploads();
  const service = new NetworkingService({} as never, { API_KEY: 'k' } as never, f.auth);
  // Only the upload is replaced on the real service; its other methods keep their own code and
  // work on the fixture's session.
  service.uploadInfoImage = (address) => uploads.uploadInfoImage(address as string) as never;
  // Shares the fixture's alerts, so confirmations and results land in one list and "last" means
  // the latest of either.
  const overlays = new FakeOverlays(undefined, f.alerts);
  const page = new NetworkingProfilePage(
    f.auth,
    network as unknown as NetworkService,
    service,
    pipeline as unknown as PicturePipelineService,
    f.nav as NavService,
    overlays,
  );
  page.title = 'Mi Información';
  return { f, page, signed, network, pipeline, uploads, overlays };
}

function typeInfo(page: NetworkingProfilePage, text: string) {
  page.forma.controls.info.setValue(text);
  // setValue() called from code leaves a control pristine, so the change is marked as a user's
  // typing would be.
  page.forma.controls.info.markAsDirty();
}

/**
 * Goes through the same two steps as a user: the prompt, then "Guardar". The prompt is checked
 * first, so the tap cannot hit some other alert.
 */
async function confirmSave(f: ReturnType<typeof accountFixture>, page: NetworkingProfilePage) {
  await page.confirmPrompt();
  const confirm = f.alerts.last!;
  expect([confirm.header, confirm.message, confirm.buttons]).toEqual([
    'Confirmación',
    '¿Deseas guardar la información?',
    ['Cancelar', 'Guardar'],
  ]);
  await confirm.tap('Guardar');
  // Lets the save finish: the button does not hand its promise back to the test.
  await vi.advanceTimersByTimeAsync(0);
}

describe('NetworkingProfilePage', () => {
  // Once is enough for the whole suite, as the registered pages hold no state.
  beforeAll(() =>
    registerPages({
      'page-home-grid': HomeGridStandInPage,
      'networking-images': PreviewStandInPage,
    }),
  );
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens on the signed-in card, and "Guardar" waits for a first change or chosen picture', async () => {
    const { page, signed } = await setup();
    expect(page.profile).toBe(signed);
    expect([page.forma.getRawValue().info, page.image, page.lastImage, page.saveDisabled]).toEqual([
      'Busco IA',
      'https://cdn.example.com/red-ana.png',
      null,
      true,
    ]);
    // One changed text is enough to enable the button; no picture is needed.
    typeInfo(page, 'Busco IA y nube');
    expect(page.saveDisabled).toBe(false);

    // A fresh page, so the button is enabled by the picture alone and not by the text typed above.
    const other = (await setup()).page;
    await other.uploadImage();
    expect([other.photos, other.lastImage, other.saveDisabled]).toEqual([
      [{ src: CHOSEN }],
      CHOSEN,
      false,
    ]);
    other.dismissImage();
    // After a dismissal lastImage is an empty string, not the null of an untouched page, and
    // saving stays enabled.
    expect([other.photos, other.lastImage, other.saveDisabled]).toEqual([[], '', false]);
  });

  it("asks the picture pipeline with the card's own sizes, folder and field", async () => {
    const { page, pipeline } = await setup();
    await page.uploadImage();
    expect(pipeline.params[0]).toMatchObject({
      sheetTitle: 'Seleccione una imagen',
      buttons: { gallery: 'Cargar de la Galería', camera: 'Usar cámara', cancel: 'Cancelar' },
      camera: { quality: 100, width: 1024, height: 1024 },
      crop: { quality: 100, width: 720, height: 1024 },
      resize: { folder: 'networking', quality: 60, width: 1024, height: 1024 },
      localPortOnAndroid: true,
      fileField: 'NetworkingInfoPicture',
      quietCancel: false,
    });
  });

  describe('saving', () => {
    // The columns after the name are: choose a picture, dismiss it again, the picture record
    // expected in the update, and the addresses expected to be uploaded.
    it.each([
      ['text only: no upload, the stored picture goes unchanged', false, false, STORED_PICTURE, []],
      [
        'a chosen picture: uploaded first, its record goes with the card',
        true,
        false,
        { image: 'https://cdn.example.com/nueva.png', key: 'k1' },
        [CHOSEN],
      ],
      ['a dismissed picture: the stored one stays', true, true, STORED_PICTURE, []],
    ])('%s', async (_case, choose, dismiss, imageInfo, uploaded) => {
      const { f, page, uploads } = await setup();
      // The spaces around the text are there to be trimmed: the update and the session both get
      // "Busco socios de IA".
      typeInfo(page, '   Busco socios de IA  ');
      if (choose) await page.uploadImage();
      if (dismiss) page.dismissImage();
      await confirmSave(f, page);

      expect(uploads.uploads).toEqual(uploaded);
      expect(f.http.updates.length).toBe(1);
      // The whole custom data is compared, so losing userInfo while replacing the card would fail
      // here.
      expect(f.http.updates[0].customData).toEqual({
        userInfo: [{ label: 'registro', value: 'GDL-0001' }],
        networking: { info: 'Busco socios de IA', imageInfo },
      });
      expect(f.auth.currentUser?.customData?.networking?.info).toBe('Busco socios de IA');
      const done = f.alerts.last!;
      expect([done.header, done.subHeader, done.buttons]).toEqual([
        'Éxito',
        'Se ha guardado correctamente la información',
        ['OK'],
      ]);
      // Going home waits for this alert to close; it does not happen when the save succeeds.
      await done.tap('OK');
      await vi.advanceTimersByTimeAsync(0);
      expect(f.navStack.last).toMatchObject({ action: 'setRoot', component: HomeGridStandInPage });
    });

    // Each row lacks a card in a different way, and a save must build one instead of failing on
    // the missing parent.
    it.each([
      ['no custom data', { customData: undefined }],
      ['a null card', { customData: { networking: null } }],
      ['null custom data', { customData: null }],
    ])('%s gets a new card on the first save', async (_case, extra) => {
      const { f, page } = await setup({ ...ANA, ...extra } as unknown as Attendee);
      typeInfo(page, '   ');
      await confirmSave(f, page);
      // Blank text is stored as an empty string, and no picture record is made up for a card that
      // had none.
      expect(f.http.updates[0].customData?.networking).toEqual({ info: '' });
    });

    it('a failed upload sends no update and says why; the editor keeps its state', async () => {
      const { f, page, uploads, overlays, signed } = await setup();
      uploads.answer = () =>
        Promise.reject('Algo mal ocurrió al intentar publicar. Intente más tarde');
      typeInfo(page, 'Nuevo');
      await page.uploadImage();
      await confirmSave(f, page);
      await vi.advanceTimersByTimeAsync(500);
      expect(f.http.updates).toEqual([]);
      expect(overlays.nativeToasts.texts).toEqual([
        'Algo mal ocurrió al intentar publicar. Intente más tarde',
      ]);
      // The chosen picture, the text and an enabled button are all still there, so the user can
      // retry without entering anything again.
      expect([page.lastImage, page.forma.getRawValue().info, page.saveDisabled]).toEqual([
        CHOSEN,
        'Nuevo',
        false,
      ]);
      // The edited text must not reach the signed-in record before the platform has accepted it.
      expect(signed?.customData?.networking?.info).toBe('Busco IA');
    });

    it('a failed update leaves the signed-in record as it was, and says why', async () => {
      const { f, page, overlays, signed } = await setup();
      f.http.updateAnswer = 'Error del servidor (500)';
      typeInfo(page, 'Nuevo');
      await page.uploadImage();
      await confirmSave(f, page);
      await vi.advanceTimersByTimeAsync(500);
      // The upload succeeded here, so the update was really sent and it is its refusal that is
      // tested.
      expect(f.http.updates.length).toBe(1);
      // Identity, not equality: the session must hold the same object, and the check after it
      // shows that this object was not edited in place either.
      expect(f.auth.currentUser).toBe(signed);
      expect(signed?.customData?.networking).toEqual({
        info: 'Busco IA',
        imageInfo: STORED_PICTURE,
      });
      expect(overlays.nativeToasts.texts).toEqual(['Error del servidor (500)']);
      // The last alert is still the confirmation, so no success alert followed.
      expect(f.alerts.last!.header).toBe('Confirmación');
    });

    it.each([
      ['fails', () => Promise.reject('Error del servidor (500)'), 'Error del servidor (500)'],
      ['answers an empty record', () => Promise.resolve({}), 'Respuesta inválida del servidor'],
    ])(
      'an update that %s while a background check renames the attendee is no success',
      async (_case, reply, text) => {
        const { f, page, overlays } = await setup();
        f.http.updateAnswer = () => {
          // The session's record is replaced while the update is still pending. Judging success by
          // whether the current user changed would therefore report a save that never happened.
          f.auth.updateCurrentUserWhenUpdated({
            attendees: [{ ...ANA, lastName: 'Renombrada' }],
          } as never);
          return reply() as Promise<Attendee>;
        };
        typeInfo(page, 'Nuevo');
        await confirmSave(f, page);
        await vi.advanceTimersByTimeAsync(500);
        expect(f.alerts.shown.map((a) => a.header)).not.toContain('Éxito');
        expect(overlays.nativeToasts.texts).toEqual([text]);
        // The background check brought the old card, and the unsaved text must not be mixed into
        // it.
        expect(f.auth.currentUser?.customData?.networking?.info).toBe('Busco IA');
        expect(page.saveDisabled).toBe(false);
      },
    );

    it('an update the platform took but the device could not keep still counts as saved', async () => {
      const { f, page } = await setup();
      // Set only after setup(), which has to store the signed-in record first.
      f.storage.failWrites = true;
      typeInfo(page, 'Nuevo');
      await confirmSave(f, page);
      expect(f.alerts.last!.header).toBe('Éxito');
      // The session in memory has the new text although the write to storage failed.
      expect(f.auth.currentUser?.customData?.networking?.info).toBe('Nuevo');
    });

    it('a second "Guardar" while a save is under way does nothing; the button is disabled meanwhile', async () => {
      const { f, page, uploads } = await setup();
      let finish!: (v: unknown) => void;
      // The upload hangs until finish() is called, which keeps the first save under way while the
      // second is tried.
      uploads.answer = () => new Promise((r) => (finish = r));
      await page.uploadImage();
      const first = page.save();
      expect(page.saveDisabled).toBe(true);
      // Awaiting this is possible only because it returns at once; if it waited for the first
      // save, the test would hang here.
      await page.save();
      finish({ image: 'https://x/n.png' });
      await first;
      expect(uploads.uploads.length).toBe(1);
      expect(f.http.updates.length).toBe(1);
      // Other alerts are filtered out, so this counts finished saves: two taps, one success.
      expect(f.alerts.shown.filter((a) => a.header === 'Éxito').length).toBe(1);
    });

    it('offline: "Parece que no hay conexión a internet" and nothing sent', async () => {
      const { f, page, network, uploads, overlays } = await setup();
      typeInfo(page, 'Nuevo');
      // Switched off only after opening, so the page has its record and the check made by save()
      // itself is what stops it.
      network.offline = true;
      await page.save();
      await vi.advanceTimersByTimeAsync(500);
      expect([uploads.uploads, f.http.updates]).toEqual([[], []]);
      expect(overlays.nativeToasts.texts).toEqual(['Parece que no hay conexión a internet']);
    });
  });

  it('removing the stored picture sends the card as stored, not the edited text, with no picture', async () => {
    const { f, page } = await setup();
    // Typed but never saved, so that sending the form's text by mistake would show in the update
    // below.
    typeInfo(page, 'Texto sin guardar');
    await page.confirmDeleteImagePrompt();
    const confirm = f.alerts.last!;
    expect([confirm.header, confirm.message, confirm.buttons]).toEqual([
      'Confirmación',
      '¿Deseas eliminar la imagen de tu información?',
      ['Cancelar', 'Eliminar'],
    ]);
    await confirm.tap('Eliminar');
    await vi.advanceTimersByTimeAsync(0);
    // The picture is cleared with an explicit null, not left out, and info is the stored text
    // rather than the typed one.
    expect(f.http.updates[0].customData?.networking).toEqual({ info: 'Busco IA', imageInfo: null });
    const done = f.alerts.last!;
    expect([done.header, done.subHeader]).toEqual([
      'Éxito',
      'Se ha eliminado correctamente la imagen',
    ]);
    await done.tap('OK');
    await vi.advanceTimersByTimeAsync(0);
    expect(f.navStack.last).toMatchObject({ action: 'setRoot', component: HomeGridStandInPage });
  });

  it('a tap outside the saved alert still goes home, once', async () => {
    const { f, page } = await setup();
    typeInfo(page, 'Busco socios');
    await confirmSave(f, page);
    await vi.advanceTimersByTimeAsync(0);
    // Only navigation after this point counts, so earlier entries cannot hide a missing or a
    // doubled return home.
    const before = f.navStack.records.length;
    // Closes the alert without pressing "OK", so the way home must hang on the alert closing and
    // not on its button. The list compared below must have exactly one entry.
    await f.alerts.last!.tapOutside();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.navStack.records.slice(before)).toMatchObject([
      { action: 'setRoot', component: HomeGridStandInPage },
    ]);
  });

  it('opened offline: an empty record, an empty editor and the toast', async () => {
    // ANA is signed in all the same, which shows that being offline, not a missing session,
    // empties the editor.
    const { page, overlays } = await setup(ANA, true);
    await vi.advanceTimersByTimeAsync(500);
    expect([page.profile._id, page.forma.getRawValue().info, page.image]).toEqual([
      undefined,
      '',
      null,
    ]);
    // This text ends with a full stop, unlike the one shown when a save is tried offline.
    expect(overlays.nativeToasts.texts).toEqual(['Parece que no hay conexión a internet.']);
  });

  it('"Vista Previa Actual" opens the preview of the signed-in record', async () => {
    const { f, page, signed } = await setup();
    await page.showActualImage();
    expect(f.navStack.last).toMatchObject({ action: 'push', component: PreviewStandInPage });
    // The preview gets the session's own object, so it shows the stored card and not what is being
    // edited.
    expect(f.navStack.last!.params!['profile']).toBe(signed);
  });
});
