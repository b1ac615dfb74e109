/*
 * Checks how speakers are grouped by letter, searched, described in one line, read from the stored
 * modules and averaged. The pure functions are called directly on small lists, while the service
 * gets a stub that returns fixed event content. Names serve as the expected results, except where
 * equal names must be told apart by id.
 */
import { descriptionLine, initialsOf } from './agenda-format';
import { Speaker } from './agenda-records';
import { SpeakerService, groupSpeakers, searchSpeakers } from './speaker.service';

/**
 * The id defaults to the name; tests with repeated names pass their own.
 */
const spk = (name: string, extra: Partial<Speaker> = {}): Speaker => ({
  _id: extra._id ?? name,
  name,
  status: 1,
  ...extra,
});
const letters = (list: Speaker[]) =>
  groupSpeakers(list).map((g) => [g.letter, g.items.map((s) => s.name)]);

describe('letter groups', () => {
  it('puts accented capitals after Z, each in a group of its own', () => {
    // Letters are upper-cased, so 'ana' falls under 'A', but accents are kept: 'Á' is not merged
    // into 'A' and sorts behind 'Z'.
    expect(letters(['ana', 'Álvaro', 'Bruno', 'zoe', 'Ñaki'].map((n) => spk(n)))).toEqual([
      ['A', ['ana']],
      ['B', ['Bruno']],
      ['Z', ['zoe']],
      ['Á', ['Álvaro']],
      ['Ñ', ['Ñaki']],
    ]);
  });

  it('keeps equal lower-cased names in stored order and puts blanks and digits first', () => {
    const list = [spk('bob', { _id: '1' }), spk('0ctavio'), spk('Bob', { _id: '2' }), spk(' Eva')];
    expect(letters(list)).toEqual([
      [' ', [' Eva']],
      ['0', ['0ctavio']],
      ['B', ['bob', 'Bob']],
    ]);
    // 'bob' and 'Bob' are equal once lower-cased, so only the ids show that the stored order was
    // kept.
    expect(groupSpeakers(list)[2].items.map((s) => s._id)).toEqual(['1', '2']);
  });
});

describe('speaker search', () => {
  const list = [
    spk('Ana', { lastName: 'Martínez', email: 'ana@acme.mx' }),
    spk('Luis', { company: 'Nube SA', jobTitle: 'CTO' }),
    spk('Eva'),
  ];
  // 'ana m' matches across name and last name. Accents count, so 'martinez' does not find
  // 'Martínez', and an empty term finds everyone.
  it.each([
    ['ana m', ['Ana']],
    ['martinez', []],
    ['acme.mx', ['Ana']],
    ['nube', ['Luis']],
    ['cto', ['Luis']],
    ['eva', ['Eva']],
    ['', ['Ana', 'Luis', 'Eva']],
  ])('"%s" finds %j', (term, names) =>
    expect(searchSpeakers(list, term).map((s) => s.name)).toEqual(names),
  );
});

describe('description line and initials', () => {
  // The connecting word appears only between two filled parts; with one part or none it is
  // dropped.
  it.each([
    [{ jobTitle: 'CTO', conector: 'en', company: 'Acme' }, 'CTO en Acme'],
    [{ jobTitle: 'CTO', conector: '', company: 'Acme' }, 'CTO Acme'],
    [{ jobTitle: 'CTO', company: 'Acme' }, 'CTO Acme'],
    [{ jobTitle: 'CTO', conector: 'en' }, 'CTO'],
    [{ jobTitle: '', company: 'Acme', conector: 'en' }, 'Acme'],
    [{ conector: 'en' }, ''],
  ])('%j -> "%s"', (fields, line) => expect(descriptionLine(fields)).toBe(line));

  it('initials are the first letters of name and last name', () => {
    expect(initialsOf({ name: 'Ana' })).toBe('A');
    expect(initialsOf({ name: 'Ana', lastName: 'Pérez' })).toBe('AP');
  });
});

describe('SpeakerService', () => {
  // Covers the filters: 'b' and 'c' are not active, 'x' sits in a module of another type, and 'a'
  // is stored in two speaker modules.
  const data = {
    options: [
      {
        _id: 'm1',
        type: 'Speaker',
        config: { speakers: [spk('a'), spk('b', { status: 0 }), spk('c', { status: -1 })] },
      },
      { _id: 'm2', type: 'Schedule', config: { speakers: [spk('x')] } },
      { _id: 'm3', type: 'Speaker', config: { speakers: [spk('a'), spk('d')] } },
    ],
  };
  const service = (content: unknown) =>
    new SpeakerService({ getInfoData: async () => content } as never);

  it('reads the active speakers of one module, and speakers by id across speaker modules', async () => {
    expect((await service(data).getSpeakersOfModule('m1')).items.map((s) => s.name)).toEqual(['a']);
    expect((await service(data).getSpeakersOfModule('nope')).items).toEqual([]);
    // 'a' comes back twice, once for each module that holds it; 'x' and 'b' are filtered out
    // although their ids were asked for.
    expect(
      (await service(data).getSpeakersById(['a', 'd', 'x', 'b'])).items.map((s) => s.name),
    ).toEqual(['a', 'a', 'd']);
  });

  it('fails with a text when no module data is stored', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is the text itself and not an Error, which is why toBe can compare it.
    await expect(service(undefined).getSpeakersOfModule('m1')).rejects.toBe(
      'No se encontró la información del evento',
    );
    expect(log).toHaveBeenCalledWith('An error occurred', expect.anything());
    log.mockRestore();
  });

  // An empty or missing list gives 0, so no division by zero shows up as NaN.
  it.each([
    [[{ score: 4 }, { score: 5 }], 4.5],
    [[], 0],
    [undefined, 0],
  ])('average of %j is %d', (scores, avg) =>
    expect(service(data).getAverageScore(scores)).toBe(avg),
  );
});
