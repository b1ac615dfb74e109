/*
 * Checks how buildMenu turns a list of modules into the menu's entries together with a home and an
 * exit, and how page parameters, initials and full names are derived. Most cases make modules with
 * mod, pass them through buildMenu with a signed-in flag and the previous home and exit, and
 * compare titles or whole entries. The page names are registered once while the module loads,
 * before any test runs.
 */
import { ModuleEntry } from '../data/models';
import { buildMenu, defaultExit, defaultHome, fullName, initials, pageParams } from './menu';
import { registerPages } from './page-loader';

class SchedulePageStub {}
class ImageInfoDetailsStub {}
class ImageInfoStub {}

// These keys are the same strings the tests expect in an entry's component field.
registerPages({
  'page-schedule': SchedulePageStub,
  'image-info-details': ImageInfoDetailsStub,
  'image-info': ImageInfoStub,
});

/**
 * The defaults make a module that both a guest and a signed-in user see. Overrides are spread
 * last, so a key given as undefined replaces the default, which is how the "isActive absent" row
 * works.
 */
function mod(overrides: Partial<ModuleEntry>): ModuleEntry {
  return {
    _id: 'm',
    type: 'Schedule',
    label: 'Agenda',
    icon: 'calendar',
    status: 1,
    isActive: true,
    isVisible: 1,
    ...overrides,
  };
}

/**
 * A function, so each call to buildMenu starts from newly requested defaults and not from what an
 * earlier test used.
 */
const previous = () => ({ home: defaultHome(), exit: defaultExit() });
const titles = (options: ModuleEntry[], signedIn: boolean) =>
  buildMenu(options, signedIn, previous()).pages.map((p) => p.title);

// In the table a guest's menu depends on isVisible being the number 1; "1" and true do not count.
// For a signed-in user isActive decides, and 'si' or 1 serves as well as true. Each group ignores
// the other's field: isVisible 0 does not hide an active module, nor does isActive show one to a
// guest. Status -1 hides a module as number or as text, while 0 does not.
describe('buildMenu', () => {
  it.each([
    ['guest, isVisible 1', { isVisible: 1 }, false, true],
    ['guest, isVisible "1"', { isVisible: '1' }, false, false],
    ['guest, isVisible true', { isVisible: true }, false, false],
    ['guest, isVisible 0 but isActive', { isVisible: 0, isActive: true }, false, false],
    ['signed in, isActive true', { isActive: true, isVisible: 0 }, true, true],
    ['signed in, isActive "si"', { isActive: 'si' }, true, true],
    ['signed in, isActive 1', { isActive: 1 }, true, true],
    ['signed in, isActive false', { isActive: false, isVisible: 1 }, true, false],
    ['signed in, isActive absent', { isActive: undefined }, true, false],
    ['status -1', { status: -1 }, true, false],
    ['status "-1"', { status: '-1' }, true, false],
    ['status 0', { status: 0 }, true, true],
  ] as const)('%s: listed is %s', (_name, overrides, signedIn, listed) => {
    const list = titles([mod(overrides as Partial<ModuleEntry>)], signedIn);
    // The exit entry is there in both cases, so a hidden module leaves one title and not an empty
    // list.
    expect(list).toEqual(listed ? ['Agenda', 'Salir'] : ['Salir']);
  });

  it('keeps the order of the options, adds no label of its own, and ends with the exit entry', () => {
    // The order distinguishes three outcomes: sorting by index would give Zeta, Beta, Alfa, and
    // sorting by label Alfa, Beta, Zeta; only the given order yields Zeta, Alfa, Beta.
    const options = [
      mod({ _id: 'c', label: 'Zeta', index: 1 }),
      mod({ _id: 'a', label: 'Alfa', type: 'Place', index: 3 }),
      mod({ _id: 'b', label: 'Beta', type: 'Desconocido', index: 2 }),
    ];
    const { pages } = buildMenu(options, true, previous());
    expect(pages.map((p) => p.title)).toEqual(['Zeta', 'Alfa', 'Beta', 'Salir']);
    // "Place" and a type nobody knows are listed and open nothing.
    expect(pages[0].component).toBe('page-schedule');
    expect(pages[1].component).toBeUndefined();
    expect(pages[2].component).toBeUndefined();
    expect(pages[3]).toMatchObject({
      title: 'Salir',
      icon: 'exit',
      type: 'Exit',
      component: undefined,
    });
  });

  it('takes Home and Exit modules before every filter; the last of each counts; neither is listed in place', () => {
    // The exit module has status -1 and isActive false, either of which would hide an ordinary
    // module, and still takes effect. Of the two homes the later one, h2, wins.
    const options = [
      mod({ _id: 'h1', type: 'Home', label: 'Casa 1', status: -1, isActive: false }),
      mod({
        _id: 'x',
        type: 'Exit',
        label: 'Cerrar sesión',
        icon: 'log-out',
        status: -1,
        isActive: false,
      }),
      mod({ _id: 's', label: 'Agenda' }),
      mod({
        _id: 'h2',
        type: 'Home',
        label: 'Casa 2',
        banners: [{ type: 'Image', url: 'https://x/b.png' }],
      }),
    ];
    const built = buildMenu(options, true, previous());
    expect(built.home).toMatchObject({ _id: 'h2', label: 'Casa 2' });
    expect(built.exit).toMatchObject({
      label: 'Cerrar sesión',
      title: 'Cerrar sesión',
      icon: 'log-out',
      type: 'Exit',
      component: undefined,
    });
    // The exit stood second in the options but comes last in the menu, and neither home appears.
    expect(built.pages.map((p) => p.title)).toEqual(['Agenda', 'Cerrar sesión']);
  });

  it('leaves the earlier home and exit in place when a status has none', () => {
    const first = buildMenu(
      [mod({ type: 'Exit', label: 'Adiós' }), mod({ type: 'Home', label: 'Casa' })],
      false,
      previous(),
    );
    // The first result's home and exit go in as the previous ones. Passing the defaults here would
    // end the menu with 'Salir' instead of 'Adiós'.
    const second = buildMenu([mod({ label: 'Agenda' })], false, {
      home: first.home,
      exit: first.exit,
    });
    expect(second.home.label).toBe('Casa');
    expect(second.pages.map((p) => p.title)).toEqual(['Agenda', 'Adiós']);
  });

  it('copies the module into the entry and picks the image-information page by isDirectContent', () => {
    const { pages } = buildMenu(
      [
        mod({
          _id: 'i1',
          type: 'ImageInfo',
          label: 'Directo',
          isDirectContent: true,
          hasImageIcon: true,
          photo: 'https://x/p.png',
          isPublic: 1,
          index: 4,
          speakerConfig: { isRating: true },
        }),
        mod({ _id: 'i2', type: 'ImageInfo', label: 'Lista' }),
      ],
      true,
      previous(),
    );
    // The comparison covers the whole entry, so it also shows what is not copied: _id and label
    // arrive as id and title, while status, isActive and isDirectContent are absent.
    expect(pages[0]).toEqual({
      title: 'Directo',
      icon: 'calendar',
      component: 'image-info-details',
      type: 'ImageInfo',
      id: 'i1',
      isPublic: 1,
      isVisible: 1,
      hasImageIcon: true,
      index: 4,
      photo: 'https://x/p.png',
      speakerConfig: { isRating: true },
    });
    expect(pages[1].component).toBe('image-info');
    // The page receives the entry's id as componentId; display fields such as icon, photo and
    // index stay behind.
    expect(pageParams(pages[0])).toEqual({
      componentId: 'i1',
      title: 'Directo',
      speakerConfig: { isRating: true },
      type: 'ImageInfo',
    });
  });

  it('survives options that are not a list or hold holes', () => {
    expect(titles(undefined as unknown as ModuleEntry[], false)).toEqual(['Salir']);
    // The null and the 7 are skipped without disturbing the valid module after them.
    expect(titles([null, 7, mod({})] as unknown as ModuleEntry[], false)).toEqual([
      'Agenda',
      'Salir',
    ]);
  });
});

describe('user card', () => {
  // Initials are put in capitals while the full name keeps its case: 'ana' gives 'A' and 'ana'. A
  // missing or empty last name must leave no trailing space, and two missing names give empty
  // strings, not the word "undefined".
  it.each([
    ['Ana', 'López', 'AL', 'Ana López'],
    ['ana', '', 'A', 'ana'],
    ['ana', undefined, 'A', 'ana'],
    [undefined, undefined, '', ''],
  ])('%s %s -> %s / %s', (first, last, ini, name) => {
    expect(initials(first, last)).toBe(ini);
    expect(fullName(first, last)).toBe(name);
  });
});
