/*
 * Drives the profile page against a fake account, calling its methods directly without rendering a
 * template. Each test signs a record in through setup, usually types into the form, and then calls
 * updateProfile or updatePicture. The outcome is checked in the places where the record lives: the
 * shared in-memory object, the JSON kept in storage, and the requests the fake HTTP layer
 * recorded. Timers are faked, so whatever the page defers with setTimeout shows up only after
 * settle.
 */
import { Component } from '@angular/core';
import { Attendee } from '../../core/data/models';
import { registerPages } from '../../core/navigation/page-loader';
import { AccountFixture, accountFixture } from '../../../testing/fake-account';
import {
  PicturePipelineService,
  PreparedPicture,
} from '../../core/ui/picture-pipeline/picture-pipeline.service';
import { ProfilePage } from './profile.page';
import { deferred } from '../../../testing/deferred';

/**
 * Registered under the feed's selector so that leaving a saved profile goes through setRoot; with
 * no known feed page the profile page would pop instead.
 */
@Component({ selector: 'feed-page', template: '' })
class FeedStandInPage {}

/**
 * Leaves out lastName, jobTitle, city and contact to cover missing fields, and uses a state that
 * is not among the 32 choices to show that the form keeps it as it is.
 */
const SIGNED: Attendee = {
  _id: 'a1',
  username: 'ana@example.com',
  email: 'ana@example.com',
  firstName: 'Ana',
  company: 'Acme',
  state: 'Atlántida',
  photo: 'https://cdn.example.com/old.jpg',
  roles: [],
  device: { os: 'Web' },
} as unknown as Attendee;

/**
 * Replaces the picture pipeline: choosing a picture resolves at once, and toast texts are
 * collected for the tests to compare.
 */
class StubPipeline {
  /**
   * Setting this to undefined imitates a pipeline that ended without a picture.
   */
  prepared: PreparedPicture | undefined = {
    address: 'http://localhost:8318/_capacitor_file_/files/attendees/1.jpg',
    fileField: 'AttendeePicture',
  };
  readonly toasts: string[] = [];
  choosePicture(): Promise<PreparedPicture | undefined> {
    return Promise.resolve(this.prepared);
  }
  showToastMessage(text: string): Promise<void> {
    this.toasts.push(text);
    return Promise.resolve();
  }
}

/**
 * Signs the record in before the page is built, because the page reads the signed-in record in
 * ngOnInit. The JSON round trip gives each test its own copy, so changes the page makes to the
 * shared record never reach SIGNED.
 */
async function setup(record: Attendee = SIGNED) {
  const f = accountFixture();
  await f.auth.setStorageUser(JSON.parse(JSON.stringify(record)) as Attendee);
  // Kept so that tests can check by identity that the page still works on this very object and
  // does not swap in another.
  const shared = f.auth.currentUser!;
  const pipeline = new StubPipeline();
  const page = new ProfilePage(
    f.auth,
    f.nav,
    f.overlays,
    pipeline as unknown as PicturePipelineService,
  );
  // Angular does not create the page here, so the lifecycle hook that fills the form has to be
  // called by hand.
  page.ngOnInit();
  return { f, page, pipeline, shared };
}

/**
 * Imitates a user's edit. setValue alone leaves a control pristine, and the page's changed getter
 * reads the dirty flag, so both calls are needed.
 */
function type(
  page: ProfilePage,
  values: Partial<Record<keyof ProfilePage['profileForm']['controls'], string>>,
) {
  for (const [name, value] of Object.entries(values)) {
    const control = page.profileForm.get(name)!;
    control.setValue(value);
    control.markAsDirty();
  }
}

/**
 * Parses the stored text into a fresh object, so an assertion on it proves what was written and
 * not merely what the shared object holds in memory.
 */
function stored(f: AccountFixture): Attendee {
  return JSON.parse(f.storage.values.get('attendee')!) as Attendee;
}

/**
 * Advancing by 0 ms fires timers that are already due, such as the setTimeout of 0 before the
 * saved alert, and lets pending promise callbacks run.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

describe('ProfilePage', () => {
  beforeAll(() => registerPages({ 'feed-page': FeedStandInPage }));
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Silences the output and also serves as the spy that the device-copy tests inspect.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fills the form from the signed-in record and shows no "Guardar" until an edit', async () => {
    const { page, shared } = await setup();
    expect(page.profile).toBe(shared);
    // lastName is passed to the form as it is, and a control reset with undefined holds null. The
    // other missing fields go through orEmpty and become ''.
    expect(page.profileForm.getRawValue()).toEqual({
      firstName: 'Ana',
      lastName: null,
      company: 'Acme',
      jobTitle: '',
      state: 'Atlántida',
      city: '',
      phone: '',
      profile: '',
    });
    expect(page.changed).toBe(false);
    type(page, { city: 'León' });
    expect(page.changed).toBe(true);
  });

  it('offers the 32 states, value and text alike', async () => {
    const { page } = await setup();
    expect(page.estados.length).toBe(32);
    expect(page.estados[0]).toEqual({ value: 'Aguascalientes', estado: 'Aguascalientes' });
    expect(page.estados[31]).toEqual({ value: 'Zacatecas', estado: 'Zacatecas' });
    expect(page.estados.every((e) => e.value === e.estado)).toBe(true);
  });

  describe('saving', () => {
    // The surrounding spaces in the first name are sent untrimmed, and the emptied company
    // replaces 'Acme' instead of being skipped. The phone goes into a contact object that the save
    // has to create, as the record has none.
    it('sends the whole record with the typed values and, once saved, the shared record holds them', async () => {
      const { f, page, shared } = await setup();
      type(page, { firstName: ' Ana María ', company: '', phone: '555 123', profile: 'Hola' });
      await page.updateProfile();

      expect(f.http.updates.length).toBe(1);
      expect(f.http.updates[0]).toMatchObject({
        _id: 'a1',
        email: 'ana@example.com',
        firstName: ' Ana María ',
        lastName: null,
        company: '',
        jobTitle: '',
        state: 'Atlántida',
        city: '',
        profile: 'Hola',
        contact: { phone: '555 123' },
        photo: 'https://cdn.example.com/old.jpg',
      });
      // The same object must still be signed in after the save, since other pages may hold a
      // reference to it.
      expect(f.auth.currentUser).toBe(shared);
      expect(shared.firstName).toBe(' Ana María ');
      expect(shared.contact?.phone).toBe('555 123');
      expect(stored(f).firstName).toBe(' Ana María ');

      // updateProfile resolves before the saved alert exists, because the alert is deferred by a
      // zero timeout that also closes the loading overlay.
      await settle();
      expect(f.loadings.open).toEqual([]);
      const alert = f.alerts.last!;
      expect([alert.header, alert.subHeader, alert.buttons]).toEqual([
        'Actualización',
        'Se ha actualizado correctamente el perfil',
        ['OK'],
      ]);
      await alert.tap('OK');
      await settle();
      expect(f.navStack.last).toMatchObject({ action: 'setRoot', component: FeedStandInPage });
    });

    // Navigation hangs on the alert's dismissal and not on its button, so both ways of closing it
    // must give exactly one setRoot.
    it('a tap outside the saved alert leads on all the same', async () => {
      const { f, page } = await setup();
      type(page, { firstName: 'Ana' });
      await page.updateProfile();
      await settle();
      await f.alerts.last!.tapOutside();
      await settle();
      expect(f.navStack.records).toMatchObject([{ action: 'setRoot', component: FeedStandInPage }]);
    });

    it.each([
      ['offline', 'No se encontró conexión a internet', SIGNED],
      ['the platform refuses', 'El teléfono no es válido', SIGNED],
      ['the record has no e-mail', 'Favor de insertar email', { ...SIGNED, email: null }],
    ])(
      'a failed save (%s) reports it and leaves the signed-in record as saved before',
      async (_case, text, record) => {
        // The third row signs in a record whose email is null, which is why the record is a
        // parameter here.
        const { f, page, shared } = await setup(record as Attendee);
        f.http.updateAnswer = text;
        type(page, { firstName: 'Otra', phone: '999' });
        await page.updateProfile();
        await settle();

        const alert = f.alerts.last!;
        expect([alert.header, alert.subHeader, alert.buttons]).toEqual([
          'Actualización',
          'Hubo un problema al actualizar, intente más tarde. ' + text,
          ['OK'],
        ]);
        expect(f.loadings.open).toEqual([]);
        expect(f.auth.currentUser).toBe(shared);
        // The form's values go into a deep copy before sending, so a failure leaves nothing to
        // roll back: the shared record still says 'Ana' and has no phone.
        expect(shared.firstName).toBe('Ana');
        expect(shared.contact?.phone).toBeUndefined();
        expect(stored(f).firstName).toBe('Ana');
        expect(page.profileForm.getRawValue().firstName).toBe('Otra');
        // The form stays dirty with the typed values, so the user can try the save again.
        expect(page.changed).toBe(true);
      },
    );

    it.each([
      ['an empty record', () => Promise.resolve({})],
      ['a list', () => Promise.resolve([])],
      ['another attendee', () => Promise.resolve({ _id: 'b2', firstName: 'Berta' })],
    ])(
      'a reply that is %s is a failed save: the session, the kept copy and a background rename stay',
      async (_case, answer) => {
        const { f, page, shared } = await setup();
        // A function runs only when the update is requested, which places the background rename
        // between the start of the save and its reply.
        f.http.updateAnswer = (() => {
          // A background check renames the attendee while the update is under way.
          f.auth.updateCurrentUserWhenUpdated({
            attendees: [{ ...SIGNED, lastName: 'Renombrada' }],
          } as never);
          return answer();
        }) as never;
        type(page, { firstName: 'Otra' });
        await page.updateProfile();
        await settle();

        expect(f.alerts.last?.subHeader).toBe(
          'Hubo un problema al actualizar, intente más tarde. Respuesta inválida del servidor',
        );
        expect(f.auth.currentUser?._id).toBe('a1');
        // The rename must survive, so a failed save may not put back a session state remembered
        // from before the request.
        expect(f.auth.currentUser?.lastName).toBe('Renombrada');
        expect(stored(f)._id).toBe('a1');
        expect(shared.firstName).toBe('Ana');
      },
    );

    it('when the platform took the change and only the device copy failed, it reports success and logs', async () => {
      const { f, page, shared } = await setup();
      type(page, { firstName: 'Ana María' });
      // Set after setup, which itself writes the signed-in record to storage.
      f.storage.failWrites = true;
      await page.updateProfile();
      await settle();

      expect(f.alerts.last?.subHeader).toBe('Se ha actualizado correctamente el perfil');
      expect(f.auth.currentUser).toBe(shared);
      expect(shared.firstName).toBe('Ana María');
      // The page catches KeptCopyFailure apart from other failures: it logs this one and carries
      // on as for a success.
      expect(console.error).toHaveBeenCalledWith(
        'Error al guardar el perfil en el dispositivo:',
        'Almacenamiento no disponible',
      );
    });

    it('waits for a photo upload under way and sends the new photo', async () => {
      const { f, page, shared } = await setup();
      // Holds the upload open until the test resolves it, so the save is certain to start while it
      // is still running.
      const upload = deferred<Attendee>();
      f.http.uploadAnswer = () => upload.promise;
      const picture = page.updatePicture();
      // Lets the picture choice finish so that the page has registered the upload. Without this
      // the save would find nothing to wait for and would send the old photo.
      await settle();
      type(page, { city: 'León' });
      const saving = page.updateProfile();
      await settle();
      // The save is still waiting for the upload, so no update has gone out.
      expect(f.http.updates).toEqual([]);

      upload.resolve({
        ...(JSON.parse(JSON.stringify(SIGNED)) as Attendee),
        photo: 'https://cdn.example.com/new.jpg',
      });
      await picture;
      await saving;
      // One update carries both changes, because the record is copied and the form read only after
      // the upload has ended.
      expect(f.http.updates.map((u) => [u.photo, u.city])).toEqual([
        ['https://cdn.example.com/new.jpg', 'León'],
      ]);
      expect(shared.photo).toBe('https://cdn.example.com/new.jpg');
      expect(shared.city).toBe('León');
    });

    it('an upload started during a save waits for it, so the save cannot undo the photo', async () => {
      const { f, page, shared } = await setup();
      const update = deferred<Attendee>();
      f.http.updateAnswer = () => update.promise;
      type(page, { city: 'León' });
      const saving = page.updateProfile();
      await settle();
      const picture = page.updatePicture();
      await settle();
      // The upload waits for the running save before it sends anything.
      expect(f.http.uploads).toEqual([]);

      update.resolve({ ...(JSON.parse(JSON.stringify(SIGNED)) as Attendee), city: 'León' });
      // Still set in time, as the waiting code resumes only once the test awaits. The answer needs
      // the city too: adopting a reply drops the fields it lacks, so 'León' would otherwise vanish
      // from the shared record.
      f.http.uploadAnswer = {
        ...(JSON.parse(JSON.stringify(SIGNED)) as Attendee),
        city: 'León',
        photo: 'https://cdn.example.com/new.jpg',
      };
      await saving;
      await picture;
      expect(f.http.uploads.length).toBe(1);
      expect([shared.city, shared.photo]).toEqual(['León', 'https://cdn.example.com/new.jpg']);
      expect(f.auth.currentUser).toBe(shared);
    });
  });

  describe('the photo', () => {
    it('uploads the prepared picture at once; the shared record and its stored copy take the answer', async () => {
      const { f, page, pipeline, shared } = await setup();
      f.http.uploadAnswer = {
        ...(JSON.parse(JSON.stringify(SIGNED)) as Attendee),
        photo: 'https://cdn.example.com/new.jpg',
      };
      await page.updatePicture();

      // The address from the pipeline is passed on unaltered, together with the id of the
      // signed-in attendee.
      expect(f.http.uploads).toEqual([
        {
          attendeeId: 'a1',
          fileUrl: 'http://localhost:8318/_capacitor_file_/files/attendees/1.jpg',
        },
      ]);
      expect(page.profile).toBe(shared);
      expect(f.auth.currentUser).toBe(shared);
      expect(shared.photo).toBe('https://cdn.example.com/new.jpg');
      expect(stored(f).photo).toBe('https://cdn.example.com/new.jpg');
      expect(pipeline.toasts).toEqual(['Foto actualizada correctamente']);
      // The photo is not a form control, so uploading one does not count as an unsaved edit.
      expect(page.changed).toBe(false);
    });

    it('a failed upload says so and changes nothing', async () => {
      const { f, page, pipeline, shared } = await setup();
      f.http.uploadAnswer = 'Error al subir la foto (código 500)';
      await page.updatePicture();
      // The toast shows a fixed text; the detail of the failure goes only to the console.
      expect(pipeline.toasts).toEqual(['Oops, algo ocurrió al subir la foto. Intente más tarde.']);
      expect(shared.photo).toBe('https://cdn.example.com/old.jpg');
      expect(stored(f).photo).toBe('https://cdn.example.com/old.jpg');
    });

    // An empty reply has to be refused before it is adopted, since adopting {} would delete every
    // field of the shared record.
    it('an upload answered with something other than the attendee is a failed upload', async () => {
      const { f, page, pipeline, shared } = await setup();
      f.http.uploadAnswer = {} as Attendee;
      await page.updatePicture();
      expect(pipeline.toasts).toEqual(['Oops, algo ocurrió al subir la foto. Intente más tarde.']);
      expect([shared._id, shared.photo]).toEqual(['a1', 'https://cdn.example.com/old.jpg']);
      expect(stored(f)._id).toBe('a1');
    });

    // The shared record takes the reply before the storage write is tried, so a failed write is
    // only logged and the new photo stays in the session.
    it('an upload the platform took is reported as done even when the device copy fails', async () => {
      const { f, page, pipeline, shared } = await setup();
      f.http.uploadAnswer = {
        ...(JSON.parse(JSON.stringify(SIGNED)) as Attendee),
        photo: 'https://cdn.example.com/new.jpg',
      };
      f.storage.failWrites = true;
      await page.updatePicture();
      expect(pipeline.toasts).toEqual(['Foto actualizada correctamente']);
      expect(shared.photo).toBe('https://cdn.example.com/new.jpg');
      expect(f.auth.currentUser).toBe(shared);
      expect(console.error).toHaveBeenCalledWith(
        'Error al guardar la foto en el dispositivo:',
        'Almacenamiento no disponible',
      );
    });

    it('a pipeline that ended early uploads nothing', async () => {
      const { f, page, pipeline } = await setup();
      pipeline.prepared = undefined;
      await page.updatePicture();
      // Without a prepared picture, updatePicture returns before it uploads or shows a toast.
      expect(f.http.uploads).toEqual([]);
      expect(pipeline.toasts).toEqual([]);
    });
  });
});
