// A large event for benchmarks: the sample event (so its accounts, key and shapes stay the
// same) grown to N attendees, N sessions over five days in the main schedule, and N extra
// modules of the content types. Generation is deterministic for a given start date.
import { pictureUrl } from './pictures';
import { buildSampleEvent, EventCalendar, MODULE_IDS, SEEDED_ACCOUNTS } from './sample-event';
import { SAMPLE_EVENT_ID } from './sample-key';
import type { EventSeed, ModuleData, ModuleEntry, OpenRecord, Scanlog, SeedContext } from './types';

/**
 * Attendees and sessions are totals, while modules is a number added to the sample's own. A size
 * that is left out or 0 leaves that part of the sample untouched.
 */
export interface LargeEventSize {
  attendees?: number;
  sessions?: number;
  modules?: number;
  /**
   * Map pictures of the whole event, the sample's own included; the generated "Map" modules share the
   * rest evenly. Without it each generated "Map" module has two.
   */
  maps?: number;
}

const FIRST_NAMES = [
  'Ana',
  'Luis',
  'María',
  'José',
  'Carmen',
  'Juan',
  'Laura',
  'Pedro',
  'Sofía',
  'Diego',
  'Lucía',
  'Jorge',
  'Elena',
  'Miguel',
  'Paula',
  'Raúl',
];
const LAST_NAMES = [
  'García',
  'López',
  'Martínez',
  'Hernández',
  'González',
  'Pérez',
  'Rodríguez',
  'Sánchez',
  'Ramírez',
  'Cruz',
  'Flores',
  'Gómez',
  'Díaz',
  'Reyes',
  'Morales',
  'Ortiz',
];
const COMPANIES = [
  'Nube Tapatía',
  'Datos del Bajío',
  'Estudio Agave',
  'Robótica Jalisco',
  'Universidad de Occidente',
  'Startup Hub GDL',
  'Ciberseguridad MX',
];
const TOPICS = [
  'arquitectura de software',
  'aprendizaje automático',
  'bases de datos',
  'seguridad',
  'diseño de producto',
  'observabilidad',
  'pagos digitales',
  'ciencia de datos',
  'desarrollo móvil',
  'liderazgo técnico',
];
const ROOMS = [
  'Auditorio Juan Rulfo',
  'Sala Tlaquepaque',
  'Sala Zapopan',
  'Sala Tonalá',
  'Laboratorio 1',
  'Laboratorio 2',
];
const TRACKS = [
  { _id: 'trk-web', name: 'Desarrollo Web', color: '#1e88e5' },
  { _id: 'trk-ia', name: 'Inteligencia Artificial', color: '#8e24aa' },
  { _id: 'trk-nube', name: 'Nube y DevOps', color: '#43a047' },
  { _id: 'trk-negocios', name: 'Negocios', color: '#fb8c00' },
];
/**
 * Modules take these types in turn, so "Map" falls on numbers 4, 10, 16 and so on. A new type also
 * needs a case in extraConfig, or its module gets an empty config, and a label in typeLabel, or it
 * shows the bare type.
 */
const EXTRA_TYPES = ['Info', 'Sponsor', 'Exhibitor', 'ImageGallery', 'Map', 'Speaker'] as const;

/**
 * Wraps around the list, so any index from 0 up is valid: with seven companies, index 9 gives the
 * one at position 2. An empty list would yield undefined.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length];

/**
 * The sample event is built first and then changed in place by each step. Modules come last and
 * are inserted into the menu that the sample already has.
 */
export function buildLargeEvent(ctx: SeedContext, size: LargeEventSize): EventSeed {
  const seed = buildSampleEvent(ctx);
  const cal = new EventCalendar(ctx.now);
  if (size.attendees) growAttendees(seed, ctx, size.attendees);
  if (size.sessions) growSchedule(seed, ctx, cal, size.sessions);
  if (size.modules) addModules(seed, ctx, size.modules, size.maps);
  return seed;
}

/**
 * Counting starts at the number of accounts already there, so the seeded ones keep their places
 * and total includes them. A total at or below that number adds nobody.
 */
function growAttendees(seed: EventSeed, ctx: SeedContext, total: number) {
  for (let i = seed.accounts.length; i < total; i++) {
    const firstName = pick(FIRST_NAMES, i);
    // The last name moves on only after a full round of first names: attendee 20 is Carmen López,
    // from positions 4 and 1. The 16 by 16 names repeat after 256 attendees, so the id and the
    // email carry the number to stay unique.
    const lastName = pick(LAST_NAMES, Math.floor(i / FIRST_NAMES.length));
    const email = `asistente${i}@example.com`;
    // The number is padded to six digits, which keeps ids at 24 characters up to attendee 999999.
    // Every fourth attendee has no photo, and the picture names of the others repeat after 200,
    // which bounds how many different pictures a large event needs.
    seed.accounts.push({
      attendee: {
        _id: `64f1c0ffee0000000b${String(i).padStart(6, '0')}`,
        firstName,
        lastName,
        username: email,
        email,
        photo: i % 4 === 0 ? '' : pictureUrl(ctx.baseUrl, `asistente-${i % 200}`),
        profile: `Interesado en ${pick(TOPICS, i)}.`,
        jobTitle: 'Ingeniero de software',
        company: pick(COMPANIES, i),
        state: 'Jalisco',
        country: 'México',
        city: 'Guadalajara',
        category: i % 10 === 0 ? 'VIP' : 'General',
        code: email,
        contact: {},
        roles: [],
        disableUser: false,
        displayUser: true,
        event: SAMPLE_EVENT_ID,
        customData: {
          userInfo: [{ label: 'registro', value: `GDL-${i}` }],
          networking: { info: '' },
        },
      },
    });
  }
}

/**
 * Replaces the days of the main schedule instead of adding to them, so total is the final number
 * of sessions there. Both the schedule and the speakers module must exist in the seed, and there
 * must be at least one speaker to assign.
 */
function growSchedule(seed: EventSeed, ctx: SeedContext, cal: EventCalendar, total: number) {
  const schedule = seed.modules.find((m) => m._id === MODULE_IDS.schedule)!;
  const speakers = seed.modules.find((m) => m._id === MODULE_IDS.speakers)!.config.speakers as {
    _id: string;
    name: string;
    lastName: string;
    photo: string;
    jobTitle: string;
    company: string;
  }[];
  // Rounded up so that five days always hold the total: 11 sessions give 3 per day, and the last
  // days take whatever is left.
  const perDay = Math.ceil(total / 5);
  const slotsPerDay = 20; // 9:00 to 18:30 in half hours
  const days = [-1, 0, 1, 2, 3].map((offset, d) => {
    // With 11 sessions the days get 3, 3, 3, 2 and 0. The lower bound matters for the fifth, where
    // 11 - 12 would be negative.
    const count = Math.max(0, Math.min(perDay, total - d * perDay));
    const sessions = Array.from({ length: count }, (_, k) => {
      // The number runs on across days, which keeps session ids unique: with 3 per day, the third
      // session of the second day is 5.
      const n = d * perDay + k;
      // After 20 sessions the day starts over at 9:00, so larger days have sessions in parallel.
      // Slot 3 runs from 10:30 to 10:55, leaving five minutes before the next.
      const slot = k % slotsPerDay;
      const speaker = pick(speakers, n);
      // The opening words change with each session and the topic after every five, so titles
      // repeat after 50 but for the number at the end. Every seventh session has no track; the
      // others get a copy, so changing one session's track leaves the shared list alone.
      return {
        _id: `ses-g-${n}`,
        title: `${pick(['Introducción a', 'Casos reales de', 'El futuro de', 'Buenas prácticas en', 'Taller de'], n)} ${pick(TOPICS, Math.floor(n / 5))} ${n}`,
        startHour: cal.at(offset, 9 + Math.floor(slot / 2), (slot % 2) * 30),
        endHour: cal.at(offset, 9 + Math.floor(slot / 2), (slot % 2) * 30 + 25),
        location: pick(ROOMS, n),
        category: 'Conferencia',
        description: `Sesión ${n} del programa sobre ${pick(TOPICS, n)}.\nIncluye tiempo para preguntas.`,
        tracking: n % 7 === 0 ? null : { ...pick(TRACKS, n) },
        speakers: [
          {
            _id: speaker._id,
            name: speaker.name,
            lastName: speaker.lastName,
            photo: speaker.photo,
            jobTitle: speaker.jobTitle,
            company: speaker.company,
          },
        ],
        tags: [pick(['tag-ia', 'tag-web', 'tag-nube', 'tag-datos', 'tag-negocios'], n)],
        documents: [],
        status: 1,
      };
    });
    return { _id: `agenda-g-dia-${d + 1}`, day: cal.day(offset), status: 1, sessions };
  });
  // The other settings of the schedule's config are carried over; only its days are exchanged.
  schedule.config = { ...schedule.config, schedules: days };
  touchEntry(seed, schedule, ctx);
}

/**
 * Each generated module is stored twice under one id: with its content in the modules list, and as
 * an entry in the menu.
 */
function addModules(seed: EventSeed, ctx: SeedContext, count: number, totalMaps?: number) {
  // This has to run before the loop, since it counts the map pictures already in the seed and
  // would otherwise include the generated ones.
  const mapCounts = mapsPerModule(seed, count, totalMaps);
  // The position stays valid until the splice below because the loop collects entries apart and
  // doesn't touch the menu. It is -1 without an "Exit" entry, in which case the new ones go to the
  // end.
  const exit = seed.status.menu.options.findIndex((e) => e.type === 'Exit');
  const newEntries: ModuleEntry[] = [];
  for (let i = 0; i < count; i++) {
    const type = pick(EXTRA_TYPES, i);
    const _id = `mod-extra-${i}`;
    const label = `${typeLabel(type)} ${i + 1}`;
    // Taken once, so that the module and its menu entry carry the same stamp.
    const updated = ctx.stamp();
    // Only a missing count falls back to two pictures. A count of 0, when the sample alone reaches
    // the total, is kept and gives a module without maps.
    seed.modules.push({
      _id,
      type,
      status: 1,
      label,
      updated,
      config: extraConfig(type, _id, ctx, mapCounts.get(i) ?? 2),
    });
    // The menu's length doesn't change during the loop, so adding i numbers the new entries
    // without gaps: after 12 options they get 12, 13, 14.
    newEntries.push({
      _id,
      type,
      status: 1,
      updated,
      label,
      icon: 'albums',
      hasImageIcon: false,
      photo: '',
      isActive: true,
      isVisible: 1,
      isPublic: 1,
      index: seed.status.menu.options.length + i,
      ...(type === 'Speaker' ? { speakerConfig: { isRating: true } } : {}),
    });
  }
  // Keep "Exit" last, as organisers do.
  seed.status.menu.options.splice(
    exit < 0 ? seed.status.menu.options.length : exit,
    0,
    ...newEntries,
  );
}

/** Pictures per generated "Map" module (by module number), so that the event has `totalMaps` in all. */
function mapsPerModule(
  seed: EventSeed,
  count: number,
  totalMaps: number | undefined,
): Map<number, number> {
  // Without a total the map stays empty, which the caller reads as "use the default for each
  // module".
  const counts = new Map<number, number>();
  if (totalMaps === undefined) return counts;
  // Only maps that have a photo count towards the total, as the total is one of pictures.
  const own = seed.modules
    .filter((m) => m.type === 'Map')
    .reduce(
      (n, m) =>
        n +
        ((m.config as { maps?: { photo?: string }[] }).maps ?? []).filter((map) => map.photo)
          .length,
      0,
    );
  // Chooses types exactly as addModules does; if the two differed, the counts would be filed under
  // the wrong module numbers.
  const mapModules = Array.from({ length: count }, (_, i) => i).filter(
    (i) => pick(EXTRA_TYPES, i) === 'Map',
  );
  // When the sample already has more pictures than asked for, nothing is removed and the generated
  // modules get 0 each.
  const rest = Math.max(0, totalMaps - own);
  // The first modules take the remainder one by one: 7 pictures over 3 modules become 3, 2 and 2.
  // With no "Map" module the loop doesn't run, so there is no division by zero.
  mapModules.forEach((i, k) =>
    counts.set(i, Math.floor(rest / mapModules.length) + (k < rest % mapModules.length ? 1 : 0)),
  );
  return counts;
}

function typeLabel(type: string): string {
  return (
    {
      Info: 'Información',
      Sponsor: 'Patrocinadores',
      Exhibitor: 'Expositores',
      ImageGallery: 'Galería',
      Map: 'Mapas',
      Speaker: 'Ponentes',
    }[type] ?? type
  );
}

/**
 * Builds the content for one module. Item ids start with the module's id, so two modules of the
 * same type never share an item id, and pictures are likewise named after the module.
 */
function extraConfig(type: string, moduleId: string, ctx: SeedContext, maps: number): OpenRecord {
  const pic = (name: string) => pictureUrl(ctx.baseUrl, name);
  const items = (n: number) => Array.from({ length: n }, (_, k) => k);
  switch (type) {
    case 'Info':
      return {
        infos: items(5).map((k) => ({
          _id: `${moduleId}-i${k}`,
          status: 1,
          title: `Tema ${k + 1}`,
          description: pick(TOPICS, k),
          content: `<p>Contenido sobre ${pick(TOPICS, k)}.</p>`,
        })),
      };
    case 'Sponsor':
      return {
        sponsors: items(8).map((k) => ({
          _id: `${moduleId}-p${k}`,
          status: 1,
          name: `${pick(COMPANIES, k)} ${k}`,
          company: pick(COMPANIES, k),
          level: pick(['Platino', 'Oro', 'Plata'], k),
          photo: pic(`logo-${moduleId}-${k}`),
          profile: 'Patrocinador del congreso.',
          profileHTML: '-',
          email: '',
          contact: {},
          tags: [],
        })),
      };
    case 'Exhibitor':
      return {
        exhibitors: items(8).map((k) => ({
          _id: `${moduleId}-e${k}`,
          status: 1,
          name: `${pick(COMPANIES, k)} ${k}`,
          company: pick(COMPANIES, k),
          category: 'General',
          booth: `D-${k}`,
          photo: pic(`logo-${moduleId}-${k}`),
          photos: [],
          profile: 'Expositor.',
          email: '',
          contact: {},
          files: [],
          tags: [],
        })),
      };
    case 'ImageGallery':
      return {
        images: items(10).map((k) => ({
          _id: `${moduleId}-g${k}`,
          status: 1,
          imageUrl: pic(`galeria-${moduleId}-${k}`),
        })),
        imageGalleryConfig: { isScrolleableImage: false },
      };
    // The one type whose number of items varies, taken from mapsPerModule or the default. Each map
    // also carries its own update stamp.
    case 'Map':
      return {
        maps: items(maps).map((k) => ({
          _id: `${moduleId}-m${k}`,
          status: 1,
          title: `Plano ${k + 1}`,
          description: 'Plano del recinto',
          photo: pic(`mapa-${moduleId}-${k}-v1`),
          updated: ctx.stamp(),
        })),
      };
    case 'Speaker':
      return {
        speakers: items(10).map((k) => ({
          _id: `${moduleId}-s${k}`,
          status: 1,
          name: pick(FIRST_NAMES, k),
          lastName: pick(LAST_NAMES, k + 3),
          jobTitle: 'Ponente',
          company: pick(COMPANIES, k),
          conector: 'en',
          email: '',
          group: 'Invitado',
          photo: pic(`ponente-${moduleId}-${k}`),
          profile: '',
          profileHTML: '',
          tags: [],
          sessions: [],
          contact: {},
          scores: [],
        })),
      };
    default:
      return {};
  }
}

/**
 * Must follow a change to a module's content, so that the module and its menu entry show the same
 * new stamp. A module that isn't in the menu is stamped alone.
 */
function touchEntry(seed: EventSeed, module: ModuleData, ctx: SeedContext) {
  module.updated = ctx.stamp();
  const entry = seed.status.menu.options.find((e) => e._id === module._id);
  if (entry) entry.updated = module.updated;
}

// --- generated scan logs (networking benchmarks) ------------------------------------------

const SCAN_COMMENTS = [
  '',
  'Conversamos sobre su proyecto.',
  'Enviar propuesta la próxima semana.',
  'Interesado en colaborar.',
];

/**
 * `count` networking scans made by the sample's second account (Luis), newest first a minute apart,
 * of the other attendees in turn (so with fewer attendees than scans an attendee is scanned again).
 */
export function buildScanlogs(
  seed: Pick<EventSeed, 'accounts'>,
  now: Date,
  count: number,
): Scanlog[] {
  const scanner = SEEDED_ACCOUNTS.luis._id;
  // The scanner can't meet himself, and disabled attendees are left out as well.
  const others = seed.accounts
    .map((a) => a.attendee)
    .filter((a) => a._id !== scanner && !a.disableUser);
  // With nobody left to scan, the modulo below would give NaN and no target, so the result is an
  // empty list whatever the count.
  if (!others.length) return [];
  const logs: Scanlog[] = [];
  for (let i = 0; i < count; i++) {
    // With three others, scan 4 is of the one at position 1, the second time that attendee is
    // scanned.
    const target = others[i % others.length];
    // The date is a number of milliseconds, not a text: scan 90 lies 5,400,000 ms, or an hour and
    // a half, before now. Attendees without a code are recorded by their username.
    logs.push({
      _id: `64f1c0ffee00000005${String(i).padStart(6, '0')}`,
      code: String(target.code ?? target.username),
      comment: pick(SCAN_COMMENTS, i),
      date: now.getTime() - i * 60000,
      scanAttendee: scanner,
      codeAttendee: target._id,
      networking: true,
    });
  }
  return logs;
}
