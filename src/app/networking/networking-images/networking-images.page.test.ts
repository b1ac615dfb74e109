/*
 * Checks what the preview takes from a stored attendee, from a whole card down to no custom data
 * at all.
 */
import { Attendee } from '../../core/data/models';
import { NetworkingImagesPage } from './networking-images.page';

describe('NetworkingImagesPage', () => {
  it.each([
    [
      'a whole card',
      { networking: { info: 'Busco IA', imageInfo: { image: 'https://x/red.png' } } },
      'Busco IA',
      'https://x/red.png',
    ],
    [
      'a removed picture',
      { networking: { info: 'Busco IA', imageInfo: null } },
      'Busco IA',
      undefined,
    ],
    ['no card', { networking: null }, '', undefined],
    ['no custom data', undefined, '', undefined],
  ])('%s', (_case, customData, info, image) => {
    const page = new NetworkingImagesPage();
    page.profile = { _id: 'a1', customData } as unknown as Attendee;
    // The page is built without Angular rendering it, so the hook that reads the profile has to be
    // called by hand.
    page.ngOnInit();
    expect([page.info, page.image]).toEqual([info, image]);
  });
});
