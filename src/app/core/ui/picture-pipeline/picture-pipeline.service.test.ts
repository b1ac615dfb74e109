/*
 * Runs the picture pipeline from the choice of source to the address of the stored file, with
 * fakes in place of the device. Sheets and modals that answer themselves play the user,
 * `pipelineFixture` wires everything up, and `run` moves a fake clock past the toast's delay.
 * Tests change one fake or parameter, then look at what each step was asked to do. The last table
 * checks the rewriting of local addresses alone.
 */
import { ActionSheetController, ModalController } from '@ionic/angular';
import { NetworkService } from '../../data/network.service';
import { FakeAppPlatform, FakeNetworkState } from '../../../../testing/fakes';
import { FakeActionSheetController, FakeModalController } from '../../../../testing/overlays';
import {
  FakeCameraSource,
  FakeNativeToast,
  FakePictureResizer,
} from '../../../../testing/fake-camera';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import {
  PROFILE_PHOTO_PICTURE,
  PicturePipelineParams,
  PicturePipelineService,
  PreparedPicture,
} from './picture-pipeline.service';
import { PictureCropperComponent } from './picture-cropper.component';
import { withLocalServerPort } from '../../platform/local-files';

/** Modals that close themselves, as the cropper would once the user has answered. */
export class AnsweringModals extends FakeModalController {
  /**
   * The default is a successful crop; failure tests replace it with a role and no data.
   */
  answer: { data?: unknown; role?: string } = {
    data: new Blob(['cropped'], { type: 'image/jpeg' }),
    role: 'done',
  };
  /**
   * Wraps `present` on the handle the caller receives, so the answer comes only after the modal
   * has been presented. The dismissal is not awaited, so `present` does not wait for the modal to
   * close.
   */
  override async create(opts: Parameters<FakeModalController['create']>[0]) {
    const h = await super.create(opts);
    const present = h.present;
    h.present = async () => {
      await present();
      void h.dismiss(this.answer.data, this.answer.role);
    };
    return h;
  }
}

/** Action sheets on which the user taps one button as soon as they show. */
export class AnsweringSheets extends FakeActionSheetController {
  /**
   * Must match the text of a button on the sheet, since the tap finds the button by it.
   */
  choice = 'Cargar de la Galería';
  override async create(opts: Parameters<FakeActionSheetController['create']>[0]) {
    const h = await super.create(opts);
    const present = h.present;
    h.present = async () => {
      await present();
      // Taps the newest entry of `shown`, which is taken to be the sheet just presented.
      void this.shown[this.shown.length - 1].tap(this.choice);
    };
    return h;
  }
}

/**
 * Builds new fakes on each call, so nothing recorded in one run shows up in another. The toast
 * fake is passed into the pipeline's overlays and also returned, which lets tests read the
 * messages the pipeline showed.
 */
export function pipelineFixture(kind: 'web' | 'android' | 'ios' = 'android') {
  const platform = new FakeAppPlatform(kind);
  const networkState = new FakeNetworkState();
  const network = new NetworkService(platform, networkState, new FakeOverlays());
  const sheets = new AnsweringSheets();
  const modals = new AnsweringModals();
  const camera = new FakeCameraSource();
  const resizer = new FakePictureResizer();
  const toast = new FakeNativeToast();
  const pipeline = new PicturePipelineService(
    platform,
    network,
    sheets as unknown as ActionSheetController,
    modals as unknown as ModalController,
    camera,
    resizer,
    new FakeOverlays(undefined, undefined, undefined, toast),
  );
  return { platform, networkState, sheets, modals, camera, resizer, toast, pipeline };
}

describe('PicturePipelineService', () => {
  beforeEach(() => {
    // The stored file is named after the current time, so a fixed clock makes the name
    // predictable: 1700000000000.jpg. That exact name also requires that nothing moves the clock
    // before the file is named.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The call is started without awaiting it, because a toast waits on a timer that moves only when
  // the clock is advanced. 600 ms is more than the toast's 500, so its message has been recorded
  // by the time the result is read.
  async function run(
    f: ReturnType<typeof pipelineFixture>,
    params: PicturePipelineParams = PROFILE_PHOTO_PICTURE,
  ) {
    const result = f.pipeline.choosePicture(params);
    await vi.advanceTimersByTimeAsync(600);
    return result;
  }

  it("offers the sources under the use's title", async () => {
    const f = pipelineFixture();
    f.sheets.choice = 'Cancelar';
    // Leaving at the sheet counts as no failure: the camera is not asked and no message appears.
    expect(await run(f)).toBeUndefined();
    expect(f.sheets.shown[0].header).toBe('Seleccione una foto');
    expect(f.sheets.shown[0].buttons).toEqual(['Cargar de la Galería', 'Usar cámara', 'Cancelar']);
    expect(f.camera.requests).toEqual([]);
    expect(f.toast.shown).toEqual([]);
  });

  it('without a connection shows the toast and offers nothing', async () => {
    const f = pipelineFixture('android');
    f.networkState.type = 'none';
    // Called directly rather than through `run`, to stop the clock at 499 ms, when no toast may
    // show yet, and again at 500, when it must.
    const result = f.pipeline.choosePicture(PROFILE_PHOTO_PICTURE);
    await vi.advanceTimersByTimeAsync(499);
    expect(f.toast.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
    expect(f.sheets.shown).toEqual([]);
    expect(f.toast.shown).toEqual([
      {
        text: 'Parece que no hay conexión a internet. Intente más tarde',
        duration: '2500',
        position: 'center',
      },
    ]);
  });

  // `resolves` marks the Android gallery, the one row where the picture's native path is looked up
  // before cropping. `resized` marks the iOS and web rows, where the resizer runs after the crop;
  // the Android rows skip it.
  describe.each([
    {
      kind: 'android' as const,
      choice: 'Cargar de la Galería',
      origin: 'gallery',
      resolves: true,
      resized: false,
    },
    {
      kind: 'android' as const,
      choice: 'Usar cámara',
      origin: 'camera',
      resolves: false,
      resized: false,
    },
    {
      kind: 'ios' as const,
      choice: 'Cargar de la Galería',
      origin: 'gallery',
      resolves: false,
      resized: true,
    },
    {
      kind: 'web' as const,
      choice: 'Usar cámara',
      origin: 'camera',
      resolves: false,
      resized: true,
    },
  ])('on $kind, $origin', ({ kind, choice, origin, resolves, resized }) => {
    it("takes, crops, prepares and addresses the picture with the use's values", async () => {
      const f = pipelineFixture(kind);
      f.sheets.choice = choice;
      const result = (await run(f)) as PreparedPicture;

      // The camera is asked for quality 90, the cropper for 100 and the resizer for 50, so a value
      // passed to the wrong step would show.
      expect(f.camera.requests).toEqual([
        { origin, request: { quality: 90, width: 1024, height: 1024 } },
      ]);
      expect(f.camera.resolved.length).toBe(resolves ? 1 : 0);
      const modal = f.modals.shown[0];
      expect(modal.component).toBe(PictureCropperComponent);
      // The cropper's source keeps port 8080 in the resolved case: the change of port applies to
      // the final address, not to this one.
      expect(modal.componentProps).toEqual({
        source: resolves
          ? 'http://localhost:8080/_capacitor_file_/storage/emulated/0/DCIM/IMG_0001.jpg'
          : 'http://localhost/_capacitor_file_/data/user/0/app/cache/IMG_0001.jpg',
        width: 1024,
        height: 1024,
        quality: 100,
      });

      expect(f.resizer.requests.map((r) => r.request)).toEqual(
        resized ? [{ folder: 'attendees', quality: 50, width: 1024, height: 1024 }] : [],
      );
      expect(f.camera.saved.length).toBe(1);
      const saved = f.camera.saved[0];
      expect(saved.fileName).toBe('1700000000000.jpg');
      // The fakes' contents tell which step's output was written: the cropper's blob on Android,
      // the resizer's elsewhere.
      expect(await saved.picture.text()).toBe(resized ? 'resized' : 'cropped');
      // The port is 8318 in all four rows, Android included; the next test switches that off for
      // Android and gets 8080.
      expect(result).toEqual({
        address:
          'http://localhost:8318/_capacitor_file_/data/user/0/app/files/attendees/1700000000000.jpg',
        fileField: 'AttendeePicture',
      });
      expect(f.toast.shown).toEqual([]);
    });
  });

  it('keeps the Android address as it comes when the use asks for no port change there', async () => {
    const f = pipelineFixture('android');
    const result = await run(f, { ...PROFILE_PHOTO_PICTURE, localPortOnAndroid: false });
    expect(result?.address).toBe(
      'http://localhost:8080/_capacitor_file_/data/user/0/app/files/attendees/1700000000000.jpg',
    );
  });

  describe('failures', () => {
    const taking = 'Algo ocurrió mal al tomar foto. Intente más tarde.';
    const converting = 'Algo ocurrió mal al convertir la foto. Intente más tarde.';
    const uploading = 'Oops, algo ocurrió al subir la foto. Intente más tarde.';

    it.each([
      {
        step: 'camera cancelled',
        // A cancelled camera is reported like a failed one unless `quietCancel` is set, so `text`
        // holds a message and `quiet` does not.
        set: (f: Fx) => (f.camera.picture = 'cancel'),
        text: taking,
        quiet: undefined,
      },
      {
        step: 'camera failed',
        set: (f: Fx) => (f.camera.picture = new Error('sin cámara')),
        text: taking,
        quiet: taking,
      },
      {
        step: 'gallery path unresolved',
        // Ends without a picture and without a message in both modes, unlike the other failures in
        // this table.
        set: (f: Fx) => (f.camera.nativePath = new Error('x')),
        text: undefined,
        quiet: undefined,
      },
      {
        step: 'crop cancelled',
        // Only the role differs from the failed crop below: with `quietCancel`, "cancel" is silent
        // while "error" still shows the converting text.
        set: (f: Fx) => (f.modals.answer = { role: 'cancel' }),
        text: converting,
        quiet: undefined,
      },
      {
        step: 'crop failed',
        set: (f: Fx) => (f.modals.answer = { role: 'error' }),
        text: converting,
        quiet: converting,
      },
      {
        step: 'file not written',
        set: (f: Fx) => (f.camera.saveFails = new Error('disco lleno')),
        text: uploading,
        quiet: uploading,
      },
    ])(
      "$step: ends with the use's text (quiet cancel: only real failures)",
      async ({ set, text, quiet }) => {
        // Each pass builds its own fixture; with a shared one, the toast of the first pass would
        // be counted in the second.
        for (const quietCancel of [false, true]) {
          const f = pipelineFixture('android');
          set(f);
          const result = await run(f, { ...PROFILE_PHOTO_PICTURE, quietCancel });
          expect(result).toBeUndefined();
          const expected = quietCancel ? quiet : text;
          // Compares the whole list, so a second message would fail the test as surely as a
          // missing one.
          expect(f.toast.texts).toEqual(expected ? [expected] : []);
        }
      },
    );

    it('a failed resize (not on Android) ends with the upload text and writes nothing', async () => {
      // Needs a platform other than Android, where the resizer is not used. Resizing comes before
      // writing, so its failure must leave `saved` empty.
      const f = pipelineFixture('ios');
      f.resizer.fails = new Error('sin memoria');
      expect(await run(f)).toBeUndefined();
      expect(f.camera.saved).toEqual([]);
      expect(f.toast.texts).toEqual([uploading]);
    });

    it('a failing toast is only logged', async () => {
      const f = pipelineFixture('android');
      f.camera.picture = 'cancel';
      f.toast.fails = true;
      // The promise must resolve even though showing the message failed, so a caller gets the same
      // undefined as for a plain cancel.
      await expect(run(f)).resolves.toBeUndefined();
    });
  });

  it.each([
    [
      'http://localhost:8080/_capacitor_file_/data/a.jpg',
      'http://localhost:8318/_capacitor_file_/data/a.jpg',
    ],
    ['http://localhost:8080/files/8080.jpg', 'http://localhost:8318/files/8080.jpg'],
    [
      'http://localhost/_capacitor_file_/data/IMG_8080.jpg',
      'http://localhost/_capacitor_file_/data/IMG_8080.jpg',
    ],
    ['http://localhost:18080/a.jpg', 'http://localhost:18080/a.jpg'],
    ['http://8080.example.com/a.jpg', 'http://8080.example.com/a.jpg'],
    ['http://user@[::1]:8080/a.jpg?v=8080', 'http://user@[::1]:8318/a.jpg?v=8080'],
    ['blob:http://localhost:8080/0b8e-8080', 'blob:http://localhost:8080/0b8e-8080'],
    ['/data/user/0/8080/a.jpg', '/data/user/0/8080/a.jpg'],
  ])('withLocalServerPort(%s) = %s', (address, expected) => {
    // Only a port of exactly 8080 in an http address becomes 8318. The rows keep 18080, and 8080
    // inside a host name, path, file name or query, as well as blob addresses and bare paths. The
    // row with a user name and an IPv6 host changes its port but leaves `v=8080` alone.
    expect(withLocalServerPort(address)).toBe(expected);
  });
});

/**
 * A type may be used above its declaration, so the failure table can already name it.
 */
type Fx = ReturnType<typeof pipelineFixture>;
