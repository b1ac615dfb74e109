import { AuthService } from '../core/data/auth.service';
import { Attendee } from '../core/data/models';
import { MultiEventService } from '../core/data/multi-event.service';
import { DEFAULT_API_KEY, SERVER_URL } from '../core/data/settings';
import { accountFixture } from '../../testing/fake-account';
import { FakeFileTransfer } from '../../testing/fakes';
import { NetworkingService } from './networking.service';

function setup(eventKey = 'clave-del-evento') {
  const transfer = new FakeFileTransfer();
  const multiEvent = { API_KEY: eventKey } as MultiEventService;
  const f = accountFixture();
  const service = new NetworkingService(transfer, multiEvent, f.auth as AuthService);
  return { service, transfer, multiEvent, f };
}

const PICTURE = 'http://localhost:8318/_capacitor_file_/files/networking/1.jpg';

describe('NetworkingService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('uploads the file as the one multipart field "NetworkingInfoPicture", with the key read when created', async () => {
    const { service, transfer, multiEvent } = setup();
    transfer.uploadResult = {
      responseCode: 200,
      response: '{"image":"https://cdn.example.com/red.png","key":"k1"}',
    };
    multiEvent.API_KEY = 'otra-clave';
    await expect(service.uploadInfoImage(PICTURE)).resolves.toEqual({
      image: 'https://cdn.example.com/red.png',
      key: 'k1',
    });
    expect(transfer.uploads).toEqual([
      {
        fileUrl: PICTURE,
        serverUrl: SERVER_URL + '/api/mobile/scanlogs/networking/upload',
        options: expect.objectContaining({
          fileKey: 'NetworkingInfoPicture',
          httpMethod: 'POST',
          headers: { 'api-key': 'clave-del-evento' },
        }),
      },
    ]);
  });

  it('sends the build key when no event key is stored', async () => {
    const { service, transfer } = setup('');
    await service.uploadInfoImage(PICTURE);
    expect(transfer.uploads[0].options.headers).toEqual({ 'api-key': DEFAULT_API_KEY });
  });

  it.each([
    ['another status', { responseCode: 500, response: '{"message":"x"}' }],
    ['a body that is not JSON', { responseCode: 200, response: '<html>' }],
    ['JSON that is no record', { responseCode: 200, response: '"ok"' }],
    ['a failed transfer', new Error('Error de conexión')],
  ])('%s fails with the upload text', async (_case, result) => {
    const { service, transfer } = setup();
    transfer.uploadResult = result;
    await expect(service.uploadInfoImage(PICTURE)).rejects.toBe(
      'Algo mal ocurrió al intentar publicar. Intente más tarde',
    );
  });

  it('without a file fails with "Se necesita una imagen" and sends nothing', async () => {
    const { service, transfer } = setup();
    await expect(service.uploadInfoImage('')).rejects.toBe('Se necesita una imagen');
    expect(transfer.uploads).toEqual([]);
  });

  it('saves the whole attendee and the reply becomes the signed-in attendee', async () => {
    const { service, f } = setup();
    await f.auth.setStorageUser({
      _id: 'a1',
      email: 'ana@example.com',
      username: 'ana@example.com',
    } as Attendee);
    const record = {
      ...f.auth.currentUser!,
      customData: { networking: { info: 'Hola' } },
    } as Attendee;
    await expect(service.save(record)).resolves.toBe(true);
    expect(f.http.updates).toEqual([record]);
    expect(f.auth.currentUser?.customData?.networking?.info).toBe('Hola');
  });
});
