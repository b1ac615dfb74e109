// The sample event: a technology conference in Guadalajara, with one module of every type
// the app knows. Dates are laid out around the day the server starts (yesterday, today and
// the next days), so "today" always exists in the schedule and polls are open now.
import {
  BAD_EXTERNAL_ENTRY,
  HOSTILE_HTML,
  HOSTILE_INFO,
  POSTER_ENTRY,
  contentExtraModules,
  moreExhibitors,
  moreSponsors,
  terraceMap,
} from './sample-content';
import { pictureUrl } from './pictures';
import { SAMPLE_API_KEY, SAMPLE_EVENT_ID } from './sample-key';
import type {
  Attendee,
  Banner,
  Enrollment,
  EventSeed,
  ModuleData,
  ModuleEntry,
  Poll,
  PushNotificationRecord,
  SeedContext,
  Tag,
} from './types';

/**
 * Used for both the event's status and its row in the event list, so the two names cannot drift
 * apart.
 */
export const EVENT_NAME = 'Congreso Tecnológico de Occidente 2027';
/** The event's own time zone (Guadalajara, UTC-6): session hours below are local to it. */
const EVENT_UTC_OFFSET_HOURS = -6;

/** Accounts that can sign in, for tests and for trying the app by hand. */
export const SEEDED_ACCOUNTS = {
  ana: { _id: '64f1c0ffee00000000a00001', email: 'ana@example.com', password: 'secreto123' },
  luis: { _id: '64f1c0ffee00000000a00002', email: 'luis@example.com', password: 'secreto123' },
  disabled: { _id: '64f1c0ffee00000000a00003', email: 'marta@example.com', password: 'secreto123' },
} as const;

/**
 * These ids join the two halves of a module: MENU uses them as _id and contentModules as keys, and
 * buildModules matches one to the other. An id that is in the menu but has no content gets an
 * empty config without any error. The ids of the poster and second external page modules are kept
 * apart, in CONTENT_MODULE_IDS.
 */
export const MODULE_IDS = {
  home: 'mod-inicio',
  schedule: 'mod-agenda',
  workshops: 'mod-talleres',
  mySchedule: 'mod-mi-agenda',
  speakers: 'mod-ponentes',
  sponsors: 'mod-patrocinadores',
  exhibitors: 'mod-expositores',
  maps: 'mod-mapas',
  gallery: 'mod-galeria',
  imageInfo: 'mod-noticias',
  imageInfoDirect: 'mod-bienvenida',
  info: 'mod-informacion',
  oldInfo: 'mod-informacion-anterior',
  externalUrl: 'mod-registro-web',
  userInfo: 'mod-mi-registro',
  push: 'mod-notificaciones',
  feed: 'mod-actividad',
  attendees: 'mod-asistentes',
  messages: 'privateMessagesPage',
  polls: 'mod-encuestas',
  networking: 'mod-networking',
  activities: 'mod-actividades',
  place: 'mod-comedor',
  exit: 'mod-salir',
} as const;

/** Dates of the sample, relative to the UTC calendar day of `now`. */
export class EventCalendar {
  /**
   * Year, month and day are read once from the same instant, so every date built from one calendar
   * refers to the same "today", even if midnight passes while the event is being built.
   */
  private readonly y: number;
  /**
   * Counted from zero, as getUTCMonth returns it and Date.UTC expects it; do not add one.
   */
  private readonly m: number;
  /**
   * Offsets are added to this number without a range check, because Date.UTC carries the excess
   * over: 31 January plus 1 becomes 1 February, and 1 March plus -1 becomes the last day of
   * February.
   */
  private readonly d: number;

  /**
   * Day 0 is the UTC date, which in the evening is already the next day in Guadalajara. With now
   * at 02:00 UTC on 6 May it is 20:00 on 5 May there, yet day(0) falls on 6 May. The instant
   * itself is kept as well, for fromNow.
   */
  constructor(readonly now: Date) {
    this.y = now.getUTCFullYear();
    this.m = now.getUTCMonth();
    this.d = now.getUTCDate();
  }

  /** A schedule day: noon UTC, so the date is the same in every time zone of the Americas and Europe. */
  day(offset: number): string {
    // Example: with now anywhere on 31 January in UTC, day(1) gives 1 February at 12:00 UTC.
    return new Date(Date.UTC(this.y, this.m, this.d + offset, 12)).toISOString();
  }

  /** An instant given in the event's local time. */
  at(offset: number, hour: number, minute = 0): string {
    // Subtracting the negative offset adds six hours: at(0, 9, 45) becomes 15:45 UTC. From 18:00
    // local time on, the hour reaches 24 or more and Date.UTC moves it to the next day, so at(-1,
    // 19) is 01:00 UTC of day 0. The UTC date of a session hour can therefore differ from the date
    // that day() gives for the same offset.
    return new Date(
      Date.UTC(this.y, this.m, this.d + offset, hour - EVENT_UTC_OFFSET_HOURS, minute),
    ).toISOString();
  }

  /** An instant relative to now. */
  fromNow(hours: number): string {
    // Counts from the exact instant rather than from the calendar day, so the result keeps the
    // minutes and seconds of now. Negative hours lie in the past and fractions are allowed: -0.5
    // is thirty minutes ago.
    return new Date(this.now.getTime() + hours * 3_600_000).toISOString();
  }
}

/**
 * The keys are what a session seed writes in track, so the compiler rejects a session that names a
 * missing track. The _id is what reaches the client, inside the copy buildSession makes.
 */
const TRACKS = {
  web: { _id: 'trk-web', name: 'Desarrollo Web', color: '#1e88e5' },
  ia: { _id: 'trk-ia', name: 'Inteligencia Artificial', color: '#8e24aa' },
  nube: { _id: 'trk-nube', name: 'Nube y DevOps', color: '#43a047' },
  negocios: { _id: 'trk-negocios', name: 'Negocios', color: '#fb8c00' },
};

/**
 * Sessions, speakers, sponsors and exhibitors refer to these by _id in plain string arrays, so a
 * mistyped id is not caught by the compiler. The withdrawn tag, status 0, is still carried by
 * ses-inaugural, which gives the sample a session that points at an inactive tag.
 */
const TAGS: Tag[] = [
  { _id: 'tag-ia', status: 1, name: 'Inteligencia Artificial' },
  { _id: 'tag-web', status: 1, name: 'Desarrollo Web' },
  { _id: 'tag-nube', status: 1, name: 'Nube' },
  { _id: 'tag-datos', status: 1, name: 'Datos' },
  { _id: 'tag-negocios', status: 1, name: 'Negocios' },
  { _id: 'tag-retirada', status: 0, name: 'Etiqueta retirada' },
];

/**
 * The short form in which speakers are written. buildSpeakers expands it to the full record for
 * the speakers module, and speakerRef to the small one embedded in sessions, so a change here
 * shows in both places.
 */
interface SpeakerSeed {
  _id: string;
  name: string;
  /**
   * May be empty, as for spk-elena; the profile markup then simply has nothing after the first
   * name.
   */
  lastName: string;
  jobTitle: string;
  company: string;
  /**
   * Left out where there is nothing to put; buildSpeakers then sends an empty string, so the field
   * is present on every speaker.
   */
  conector?: string;
  group: string;
  /**
   * Says whether there is a picture, not which one. True yields a URL for the name "ponente-" plus
   * the id, and false yields an empty string.
   */
  photo: boolean;
  /**
   * Taken as 1 when left out. Only buildSpeakers passes it on; the reference embedded in a session
   * carries no status.
   */
  status?: number;
  /**
   * Plain text in which a newline separates lines. It is sent unchanged as profile and with each
   * newline turned into a br tag in profileHTML.
   */
  profile: string;
  tags: string[];
}

/**
 * The order here is the order in the speakers module. The rows differ on purpose in what they
 * lack: spk-miguel has no photo, spk-valeria no company, spk-jorge no job title and spk-elena no
 * last name. The row with status 0 has to stay as long as ses-cancelada names it, because
 * speakerRef needs to find it.
 */
const SPEAKERS: SpeakerSeed[] = [
  {
    _id: 'spk-lucia',
    name: 'Lucía',
    lastName: 'Ramírez',
    jobTitle: 'Directora de Ingeniería',
    company: 'Jalisco Digital',
    conector: 'en',
    group: 'Magistral',
    photo: true,
    profile:
      'Lidera equipos de plataforma desde hace quince años.\nConferencista habitual sobre arquitectura de software.',
    tags: ['tag-web', 'tag-nube'],
  },
  {
    _id: 'spk-carlos',
    name: 'Carlos',
    lastName: 'Gutiérrez',
    jobTitle: 'Científico de datos',
    company: 'Datos del Bajío',
    conector: 'en',
    group: 'Invitado',
    photo: true,
    profile: 'Especialista en modelos de lenguaje aplicados a la industria.',
    tags: ['tag-ia', 'tag-datos'],
  },
  {
    _id: 'spk-sofia',
    name: 'Sofía',
    lastName: 'Navarro',
    jobTitle: 'Arquitecta de nube',
    company: 'Nube Tapatía',
    group: 'Invitado',
    photo: true,
    profile: 'Diseña infraestructura para empresas de comercio electrónico.',
    tags: ['tag-nube'],
  },
  {
    _id: 'spk-miguel',
    name: 'Miguel',
    lastName: 'Ángeles',
    jobTitle: 'Fundador',
    company: 'Startup Hub GDL',
    conector: 'de',
    group: 'Panel',
    photo: false,
    profile: 'Emprendedor e inversionista en empresas de tecnología.',
    tags: ['tag-negocios'],
  },
  {
    _id: 'spk-valeria',
    name: 'Valeria',
    lastName: 'Ortiz',
    jobTitle: 'Ingeniera de aprendizaje automático',
    company: '',
    group: 'Taller',
    photo: true,
    profile: 'Imparte talleres prácticos de visión por computadora.',
    tags: ['tag-ia'],
  },
  {
    _id: 'spk-jorge',
    name: 'Jorge',
    lastName: 'Castillo',
    jobTitle: '',
    company: 'Universidad de Occidente',
    group: 'Académico',
    photo: true,
    profile: 'Profesor investigador en sistemas distribuidos.',
    tags: ['tag-nube', 'tag-datos'],
  },
  {
    _id: 'spk-elena',
    name: 'Elena',
    lastName: '',
    jobTitle: 'Diseñadora de producto',
    company: 'Estudio Agave',
    conector: 'en',
    group: 'Invitado',
    photo: true,
    profile: 'Experta en diseño de interfaces accesibles.',
    tags: ['tag-web'],
  },
  {
    _id: 'spk-retirado',
    name: 'Roberto',
    lastName: 'Salas',
    jobTitle: 'Consultor',
    company: 'Independiente',
    group: 'Invitado',
    photo: true,
    status: 0,
    profile: 'Canceló su participación.',
    tags: [],
  },
];

/**
 * Makes the short speaker record embedded in each session. It builds the photo URL by the same
 * rule as buildSpeakers, so both records show the same picture; change the two together. The
 * status is not included, so a withdrawn speaker looks like any other here.
 */
function speakerRef(id: string, baseUrl: string) {
  // An id that is not in SPEAKERS leaves s undefined, and the next read throws. A typing error in
  // a session's speakers thus stops the whole event from being built instead of yielding a session
  // with a gap.
  const s = SPEAKERS.find((x) => x._id === id)!;
  return {
    _id: s._id,
    name: s.name,
    lastName: s.lastName,
    photo: s.photo ? pictureUrl(baseUrl, `ponente-${s._id}`) : '',
    jobTitle: s.jobTitle,
    company: s.company,
  };
}

/**
 * One session as written in AGENDA or WORKSHOPS. Its times are relative, a day offset and local
 * hours, and become absolute only when buildSession applies the calendar.
 */
interface SessionSeed {
  /**
   * Also names the PDF in the session's document URL. Keep it unique across both tables, since
   * buildSpeakers puts the ids of both into a single list.
   */
  id: string;
  /**
   * Days from today: -1 is yesterday and 0 is today. buildDays makes one schedule day for each
   * distinct value, so a new number adds a new day.
   */
  day: number;
  /**
   * Hour and minute in the event's local time, spread into EventCalendar.at after the day offset.
   * It must remain a pair for that spread to fit the parameters.
   */
  start: [number, number];
  /**
   * Counted from the same day as the start. A session that ends after midnight would need an hour
   * of 24 or more, which the calendar carries into the next day.
   */
  end: [number, number];
  title: string;
  location: string;
  category: string;
  description: string;
  /**
   * Optional: the sessions without a track, such as ses-comida and tal-libre, are sent with
   * tracking set to null.
   */
  track?: keyof typeof TRACKS;
  /**
   * Ids from SPEAKERS, kept in this order in the session. Each must exist there, or speakerRef
   * throws.
   */
  speakers: string[];
  tags: string[];
  /**
   * The title of the document, not its path. Its presence is what gives the session a document;
   * the URL is made from the session id.
   */
  pdf?: string;
  /**
   * Taken as 1 when left out. ses-cancelada uses -1 and remains in its day's list with that
   * status.
   */
  status?: number;
}

/**
 * Covers the cases a schedule has to cope with: sessions that overlap (ses-registro runs until
 * 19:00 while ses-coctel starts at 17:30), one without a description, several without speakers or
 * track, and a cancelled one. ses-dia-retirado is active in itself; its day is switched off by the
 * offset 3 that contentModules passes to buildDays, so another session placed on day 3 would land
 * in an inactive day too.
 */
const AGENDA: SessionSeed[] = [
  {
    id: 'ses-registro',
    day: -1,
    start: [16, 0],
    end: [19, 0],
    title: 'Registro anticipado y entrega de gafetes',
    location: 'Vestíbulo principal',
    category: 'Logística',
    description: 'Recoge tu gafete y el kit de bienvenida.\nTrae una identificación oficial.',
    speakers: [],
    tags: [],
  },
  {
    id: 'ses-coctel',
    day: -1,
    start: [17, 30],
    end: [19, 0],
    title: 'Cóctel de bienvenida',
    location: 'Terraza Minerva',
    category: 'Social',
    description: 'Convivencia con ponentes y patrocinadores.',
    track: 'negocios',
    speakers: ['spk-miguel'],
    tags: ['tag-negocios'],
  },
  {
    id: 'ses-inaugural',
    day: 0,
    start: [9, 0],
    end: [9, 45],
    title: 'Conferencia inaugural: el software que viene',
    location: 'Auditorio Juan Rulfo',
    category: 'Magistral',
    description:
      'Una mirada a las tendencias que marcarán la próxima década del desarrollo de software.',
    track: 'web',
    speakers: ['spk-lucia'],
    tags: ['tag-web', 'tag-retirada'],
    pdf: 'Presentación inaugural',
  },
  {
    id: 'ses-llm',
    day: 0,
    start: [9, 50],
    end: [10, 40],
    title: 'Modelos de lenguaje en producción',
    location: 'Sala Tlaquepaque',
    category: 'Conferencia',
    description: 'Lecciones aprendidas al llevar modelos de lenguaje a millones de usuarios.',
    track: 'ia',
    speakers: ['spk-carlos', 'spk-valeria'],
    tags: ['tag-ia', 'tag-datos'],
    pdf: 'Diapositivas',
  },
  {
    id: 'ses-k8s',
    day: 0,
    start: [11, 0],
    end: [12, 0],
    title: 'Kubernetes sin miedo',
    location: 'Sala Zapopan',
    category: 'Conferencia',
    description: 'Buenas prácticas para operar clústeres en empresas medianas.',
    track: 'nube',
    speakers: ['spk-sofia'],
    tags: ['tag-nube'],
  },
  {
    id: 'ses-panel',
    day: 0,
    start: [12, 15],
    end: [13, 30],
    title: 'Panel: cómo financiar tu empresa de tecnología',
    location: 'Auditorio Juan Rulfo',
    category: 'Panel',
    description: 'Inversionistas y fundadores comparten su experiencia.',
    track: 'negocios',
    speakers: ['spk-miguel', 'spk-lucia'],
    tags: ['tag-negocios'],
  },
  {
    id: 'ses-comida',
    day: 0,
    start: [13, 30],
    end: [15, 0],
    title: 'Comida',
    location: 'Comedor',
    category: 'Logística',
    description: '',
    speakers: [],
    tags: [],
  },
  {
    id: 'ses-accesible',
    day: 0,
    start: [15, 0],
    end: [16, 0],
    title: 'Diseño accesible para todos',
    location: 'Sala Tlaquepaque',
    category: 'Conferencia',
    description: 'Cómo diseñar interfaces que cualquier persona pueda usar.',
    track: 'web',
    speakers: ['spk-elena'],
    tags: ['tag-web'],
  },
  {
    id: 'ses-cancelada',
    day: 0,
    start: [16, 0],
    end: [17, 0],
    title: 'Sesión cancelada',
    location: 'Sala Zapopan',
    category: 'Conferencia',
    description: 'Esta sesión fue retirada del programa.',
    track: 'nube',
    speakers: ['spk-retirado'],
    tags: [],
    status: -1,
  },
  {
    id: 'ses-datos',
    day: 1,
    start: [9, 0],
    end: [10, 0],
    title: 'Ingeniería de datos a gran escala',
    location: 'Sala Zapopan',
    category: 'Conferencia',
    description: 'Arquitecturas de datos para empresas que crecen rápido.',
    track: 'nube',
    speakers: ['spk-jorge'],
    tags: ['tag-datos', 'tag-nube'],
    pdf: 'Artículo de referencia',
  },
  {
    id: 'ses-vision',
    day: 1,
    start: [10, 15],
    end: [11, 15],
    title: 'Visión por computadora en la agroindustria',
    location: 'Sala Tlaquepaque',
    category: 'Conferencia',
    description: 'Casos reales de detección de plagas en cultivos de agave.',
    track: 'ia',
    speakers: ['spk-valeria'],
    tags: ['tag-ia'],
  },
  {
    id: 'ses-frontend',
    day: 1,
    start: [11, 30],
    end: [12, 30],
    title: 'El estado del desarrollo web en 2027',
    location: 'Auditorio Juan Rulfo',
    category: 'Conferencia',
    description: 'Frameworks, herramientas y rendimiento en la web moderna.',
    track: 'web',
    speakers: ['spk-lucia', 'spk-elena'],
    tags: ['tag-web'],
  },
  {
    id: 'ses-emprender',
    day: 1,
    start: [16, 0],
    end: [17, 0],
    title: 'De la idea al producto',
    location: 'Sala Tlaquepaque',
    category: 'Conferencia',
    description: 'Herramientas para validar una idea de negocio en semanas.',
    track: 'negocios',
    speakers: ['spk-miguel'],
    tags: ['tag-negocios'],
  },
  {
    id: 'ses-etica',
    day: 2,
    start: [10, 0],
    end: [11, 0],
    title: 'Ética e inteligencia artificial',
    location: 'Auditorio Juan Rulfo',
    category: 'Magistral',
    description: 'Responsabilidad, sesgos y regulación de sistemas inteligentes.',
    track: 'ia',
    speakers: ['spk-carlos', 'spk-jorge'],
    tags: ['tag-ia'],
  },
  {
    id: 'ses-clausura',
    day: 2,
    start: [13, 0],
    end: [14, 0],
    title: 'Clausura y premiación',
    location: 'Auditorio Juan Rulfo',
    category: 'Magistral',
    description: 'Cierre del congreso y entrega de reconocimientos.',
    speakers: [],
    tags: [],
  },
  {
    id: 'ses-dia-retirado',
    day: 3,
    start: [10, 0],
    end: [11, 0],
    title: 'Visita a empresas',
    location: 'Por confirmar',
    category: 'Social',
    description: 'Día retirado del programa.',
    speakers: [],
    tags: [],
  },
];

/**
 * A second schedule of the same shape as AGENDA, shown grouped by track. tal-pitch and tal-libre
 * have no track, so the grouping also meets sessions without one. tal-python and tal-terraform
 * occupy the same two hours in different rooms, which gives a clash to choose between.
 */
const WORKSHOPS: SessionSeed[] = [
  {
    id: 'tal-python',
    day: 0,
    start: [10, 0],
    end: [12, 0],
    title: 'Taller: Python para análisis de datos',
    location: 'Laboratorio 1',
    category: 'Taller',
    description: 'Trae tu computadora con Python 3 instalado.',
    track: 'ia',
    speakers: ['spk-valeria'],
    tags: ['tag-datos'],
  },
  {
    id: 'tal-terraform',
    day: 0,
    start: [10, 0],
    end: [12, 0],
    title: 'Taller: infraestructura como código',
    location: 'Laboratorio 2',
    category: 'Taller',
    description: 'Primeros pasos con herramientas de infraestructura declarativa.',
    track: 'nube',
    speakers: ['spk-sofia'],
    tags: ['tag-nube'],
  },
  {
    id: 'tal-pitch',
    day: 0,
    start: [16, 0],
    end: [17, 30],
    title: 'Taller: presenta tu proyecto en cinco minutos',
    location: 'Sala de juntas',
    category: 'Taller',
    description: 'Práctica guiada de presentaciones ante inversionistas.',
    speakers: ['spk-miguel'],
    tags: ['tag-negocios'],
  },
  {
    id: 'tal-a11y',
    day: 1,
    start: [9, 0],
    end: [11, 0],
    title: 'Taller: pruebas de accesibilidad',
    location: 'Laboratorio 1',
    category: 'Taller',
    description: 'Herramientas y técnicas para auditar la accesibilidad de un sitio.',
    track: 'web',
    speakers: ['spk-elena'],
    tags: ['tag-web'],
  },
  {
    id: 'tal-libre',
    day: 1,
    start: [12, 0],
    end: [13, 0],
    title: 'Mesa abierta de dudas',
    location: 'Vestíbulo',
    category: 'Taller',
    description: 'Resuelve tus dudas con los instructores.',
    speakers: [],
    tags: [],
  },
];

/**
 * Turns one seed into the session sent to clients. For ses-llm the start [9, 50] on day 0 becomes
 * 15:50 UTC today, the track "ia" becomes a copy of its TRACKS entry, both speaker ids become
 * short records, and its pdf title yields one document at /documentos/ses-llm.pdf. A seed without
 * pdf gets an empty documents array rather than no field.
 */
function buildSession(s: SessionSeed, cal: EventCalendar, baseUrl: string) {
  // The track is copied so that each session owns its object. The tags array is the one from the
  // seed table, so treat it as read-only: a change in place would reach the table itself.
  return {
    _id: s.id,
    title: s.title,
    startHour: cal.at(s.day, ...s.start),
    endHour: cal.at(s.day, ...s.end),
    location: s.location,
    category: s.category,
    description: s.description,
    tracking: s.track ? { ...TRACKS[s.track] } : null,
    speakers: s.speakers.map((id) => speakerRef(id, baseUrl)),
    tags: s.tags,
    documents: s.pdf
      ? [{ type: 'pdf', url: `${baseUrl}/documentos/${s.id}.pdf`, title: s.pdf }]
      : [],
    status: s.status ?? 1,
  };
}

/**
 * Groups a flat list of sessions into schedule days. The prefix keeps the day ids of the two
 * schedules apart, since both have a day 0: "agenda-dia-2" and "talleres-dia-2". Days listed in
 * inactiveDays are still produced, with status 0 and with their sessions.
 */
function buildDays(
  sessions: SessionSeed[],
  cal: EventCalendar,
  baseUrl: string,
  prefix: string,
  inactiveDays: number[] = [],
) {
  // The Set leaves one entry per day however many sessions share it. The numeric comparison is
  // needed because the default sort compares text, which would put -1 before -2 and 10 before 2.
  // An empty session list gives no days at all.
  const offsets = [...new Set(sessions.map((s) => s.day))].sort((a, b) => a - b);
  // Adding 2 makes yesterday, offset -1, day 1 of the ids, so the agenda runs from 1 to 5. The ids
  // move with the offsets and not with real dates, so they stay the same whichever day the server
  // starts. Within a day the sessions keep the order of the table; nothing sorts them by hour.
  return offsets.map((offset) => ({
    _id: `${prefix}-dia-${offset + 2}`,
    day: cal.day(offset),
    status: inactiveDays.includes(offset) ? 0 : 1,
    sessions: sessions.filter((s) => s.day === offset).map((s) => buildSession(s, cal, baseUrl)),
  }));
}

/**
 * Expands SPEAKERS to the full records of the speakers module. The link to sessions is computed
 * from the session tables and not written by hand, so it cannot disagree with the speakers those
 * sessions list.
 */
function buildSpeakers(baseUrl: string) {
  // Searches both tables, agenda first: spk-valeria gets ses-llm, ses-vision and tal-python. The
  // status is not looked at, so spk-retirado still lists ses-cancelada. A speaker without sessions
  // gets an empty array.
  const sessionsOf = (id: string) =>
    [...AGENDA, ...WORKSHOPS].filter((s) => s.speakers.includes(id)).map((s) => s.id);
  // Only two speakers start with ratings. Those of spk-lucia come from the attendees of the first
  // two DIRECTORY rows, whose ids are written out here, and the one of spk-carlos comes from the
  // seeded account ana. The contact names are derived from the id, and the phone is the same for
  // everyone.
  return SPEAKERS.map((s) => ({
    _id: s._id,
    status: s.status ?? 1,
    name: s.name,
    lastName: s.lastName,
    jobTitle: s.jobTitle,
    company: s.company,
    conector: s.conector ?? '',
    email: `${s._id.replace('spk-', '')}@ponentes.example.com`,
    group: s.group,
    photo: s.photo ? pictureUrl(baseUrl, `ponente-${s._id}`) : '',
    profile: s.profile,
    profileHTML: `<p><strong>${s.name} ${s.lastName}</strong></p><p>${s.profile.replace(/\n/g, '<br>')}</p>`,
    tags: s.tags,
    sessions: sessionsOf(s._id),
    contact: {
      phone: '+52 33 1234 5678',
      facebook: s._id,
      twitter: s._id.replace('spk-', ''),
      linkedin: s._id,
    },
    scores:
      s._id === 'spk-lucia'
        ? [
            { score: 5, comment: 'Excelente conferencia', attendeeId: '64f1c0ffee00000000a00004' },
            { score: 4, comment: '', attendeeId: '64f1c0ffee00000000a00005' },
          ]
        : s._id === 'spk-carlos'
          ? [{ score: 4, comment: 'Muy claro', attendeeId: SEEDED_ACCOUNTS.ana._id }]
          : [],
  }));
}

/**
 * Returns the config of each module, keyed by module id. The order of the keys has no effect on
 * the app, because buildModules walks the menu and looks each config up. Modules with an empty
 * object have no content in this table; polls and push notifications, for instance, are built as
 * separate parts of the seed.
 */
function contentModules(cal: EventCalendar, baseUrl: string): Record<string, unknown> {
  // Fixes the base URL, so the table below needs to give only picture names.
  const pic = (name: string) => pictureUrl(baseUrl, name);
  // Most lists mix active rows with withdrawn or hidden ones, so a client that forgets to filter
  // shows it at once. The generated sponsors and exhibitors are inserted before the withdrawn row,
  // which must stay last: the content test takes the exhibitor just before it. embeddedImageInfo
  // is JSON text and not an object, hence '{}' where it holds nothing. The activity act-ia has
  // three places, and buildEnrollments fills exactly three.
  return {
    [MODULE_IDS.schedule]: {
      schedules: buildDays(AGENDA, cal, baseUrl, 'agenda', [3]),
      groupByTrack: false,
    },
    [MODULE_IDS.workshops]: {
      schedules: buildDays(WORKSHOPS, cal, baseUrl, 'talleres'),
      groupByTrack: true,
    },
    [MODULE_IDS.mySchedule]: {},
    [MODULE_IDS.speakers]: { speakers: buildSpeakers(baseUrl) },
    [MODULE_IDS.sponsors]: {
      sponsors: [
        {
          _id: 'pat-nube',
          status: 1,
          name: 'Nube Tapatía',
          company: 'Nube Tapatía S.A. de C.V.',
          level: 'Platino',
          photo: pic('logo-nube-tapatia'),
          profile: 'Servicios de nube hechos en Jalisco.',
          profileHTML: '<p>Servicios de <strong>nube</strong> hechos en Jalisco.</p>',
          email: 'contacto@nubetapatia.example.com',
          contact: {
            phone: '+52 33 3000 1000',
            website: 'https://www.example.com/nube-tapatia',
            facebook: 'nubetapatia',
            twitter: 'nubetapatia',
            linkedin: 'nube-tapatia',
          },
          tags: ['tag-nube'],
        },
        {
          _id: 'pat-datos',
          status: 1,
          name: 'Datos del Bajío',
          company: 'Datos del Bajío',
          level: 'Oro',
          photo: pic('logo-datos-bajio'),
          profile: 'Analítica e inteligencia de negocios.',
          profileHTML: '-',
          email: 'hola@datosbajio.example.com',
          contact: { website: 'https://www.example.com/datos-bajio', twitter: 'datosbajio' },
          tags: ['tag-datos', 'tag-ia'],
        },
        {
          _id: 'pat-agave',
          status: 1,
          name: 'Estudio Agave',
          company: 'Estudio Agave',
          level: 'Plata',
          photo: pic('logo-estudio-agave'),
          profile: 'Diseño de producto digital.',
          profileHTML: '<p>Diseño de producto digital.</p>',
          email: 'estudio@agave.example.com',
          contact: { phone: '+52 33 3000 3000' },
          tags: ['tag-web'],
        },
        {
          _id: 'pat-uni',
          status: 1,
          name: 'Universidad de Occidente',
          company: 'Universidad de Occidente',
          level: 'Plata',
          profile: '',
          email: '',
          contact: {},
          tags: [],
        },
        ...moreSponsors(baseUrl),
        {
          _id: 'pat-retirado',
          status: 0,
          name: 'Patrocinador retirado',
          level: 'Bronce',
          photo: pic('logo-retirado'),
          profile: 'No debe aparecer.',
          contact: {},
          tags: [],
        },
      ],
    },
    [MODULE_IDS.exhibitors]: {
      exhibitors: [
        {
          _id: 'exp-robotica',
          status: 1,
          name: 'Robótica Jalisco',
          company: 'Robótica Jalisco',
          category: 'Hardware',
          booth: 'A-12',
          photo: pic('logo-robotica'),
          photos: [pic('galeria-robotica-1'), pic('galeria-robotica-2')],
          profile: 'Brazos robóticos para la industria.',
          email: 'ventas@robotica.example.com',
          contact: {
            website: 'https://www.example.com/robotica',
            phone: '+52 33 4000 1000',
            facebook: 'roboticajal',
            twitter: 'roboticajal',
            linkedin: 'robotica-jalisco',
            google: 'robotica',
          },
          files: [{ title: 'Catálogo 2027', url: `${baseUrl}/documentos/catalogo-robotica.pdf` }],
          tags: ['tag-ia'],
        },
        {
          _id: 'exp-seguridad',
          status: 1,
          name: 'Ciberseguridad MX',
          company: 'Ciberseguridad MX',
          category: 'Seguridad',
          booth: 'B-03',
          photo: pic('logo-ciberseguridad'),
          photos: [pic('galeria-ciberseguridad-1')],
          profile: 'Auditorías y pruebas de penetración.',
          email: 'info@ciberseguridad.example.com',
          contact: { website: 'https://www.example.com/ciberseguridad' },
          files: [],
          tags: ['tag-nube'],
        },
        {
          _id: 'exp-cafe',
          status: 1,
          name: 'Café de Altura',
          company: 'Café de Altura',
          category: 'Alimentos',
          booth: 'C-01',
          photos: [],
          profile: 'Café de Chiapas para programadores.',
          email: '',
          contact: {},
          files: [],
          tags: [],
        },
        {
          _id: 'exp-edu',
          status: 1,
          name: 'Academia de Código',
          company: 'Academia de Código GDL',
          category: 'Educación',
          booth: 'A-05',
          photo: pic('logo-academia'),
          photos: [pic('galeria-academia-1')],
          profile: 'Cursos intensivos de programación.',
          email: 'hola@academia.example.com',
          contact: { phone: '+52 33 4000 4000' },
          files: [{ title: 'Temario', url: `${baseUrl}/documentos/temario.pdf` }],
          tags: ['tag-web'],
        },
        ...moreExhibitors(baseUrl),
        {
          _id: 'exp-retirado',
          status: -1,
          name: 'Expositor retirado',
          company: 'Retirado',
          photos: [],
          contact: {},
          files: [],
          tags: [],
        },
      ],
    },
    [MODULE_IDS.maps]: {
      maps: [
        {
          _id: 'map-planta-baja',
          status: 1,
          title: 'Planta baja',
          description: 'Auditorio, registro y área de expositores',
          photo: pic('mapa-planta-baja-v1'),
          updated: cal.fromNow(-48),
        },
        {
          _id: 'map-primer-piso',
          status: 1,
          title: 'Primer piso',
          description: 'Salas de conferencias y laboratorios',
          photo: pic('mapa-primer-piso-v1'),
          updated: cal.fromNow(-48),
        },
        terraceMap(baseUrl, cal.fromNow(-48)),
        {
          _id: 'map-retirado',
          status: -1,
          title: 'Estacionamiento',
          description: 'Ya no disponible',
          photo: pic('mapa-estacionamiento-v1'),
          updated: cal.fromNow(-48),
        },
      ],
    },
    [MODULE_IDS.gallery]: {
      images: [1, 2, 3, 4, 5]
        .map((n) => ({ _id: `img-${n}`, status: 1, imageUrl: pic(`galeria-edicion-2026-${n}`) }))
        .concat([{ _id: 'img-retirada', status: 0, imageUrl: pic('galeria-retirada') }]),
      imageGalleryConfig: { isScrolleableImage: false },
    },
    [MODULE_IDS.imageInfo]: {
      imageInfo: [
        {
          _id: 'not-hackaton',
          status: 1,
          isVisible: true,
          title: 'Hackatón 2027',
          bannerImage: pic('info-hackaton'),
          isBannerBackgroud: true,
          isTitleVisible: true,
          controlImages: [pic('info-hackaton-1'), pic('info-hackaton-2')],
          description: 'Forma tu equipo y resuelve retos reales durante 24 horas.',
          content:
            '<p>Inscripciones abiertas en el módulo de <strong>Actividades</strong>.</p>' +
            HOSTILE_HTML,
          contentImage: pic('info-hackaton-cartel'),
          embeddedImageInfo: JSON.stringify({ videoUrl: `${baseUrl}/videos/hackaton.mp4` }),
          pdf: `${baseUrl}/documentos/bases-hackaton.pdf`,
        },
        {
          _id: 'not-becas',
          status: 1,
          isVisible: true,
          title: 'Becas para estudiantes',
          bannerImage: pic('info-becas'),
          isBannerBackgroud: false,
          isTitleVisible: false,
          controlImages: [],
          description: 'Cincuenta becas completas para estudiantes de ingeniería.',
          content: '-',
          contentImage: '',
          embeddedImageInfo: '{}',
          pdf: '',
        },
        {
          _id: 'not-oculta',
          status: 1,
          isVisible: false,
          title: 'Aviso interno',
          bannerImage: pic('info-oculta'),
          isBannerBackgroud: true,
          isTitleVisible: true,
          controlImages: [],
          description: 'No se lista.',
          content: '',
          contentImage: '',
          embeddedImageInfo: '{}',
          pdf: '',
        },
        {
          _id: 'not-retirada',
          status: 0,
          isVisible: true,
          title: 'Noticia retirada',
          bannerImage: pic('info-retirada'),
          isBannerBackgroud: true,
          isTitleVisible: true,
          controlImages: [],
          description: '',
          content: '',
          contentImage: '',
          embeddedImageInfo: '{}',
          pdf: '',
        },
      ],
    },
    [MODULE_IDS.imageInfoDirect]: {
      imageInfo: [
        {
          _id: 'bienvenida',
          status: 1,
          isVisible: true,
          title: 'Bienvenidos a Guadalajara',
          bannerImage: pic('info-bienvenida'),
          isBannerBackgroud: true,
          isTitleVisible: true,
          controlImages: [
            pic('info-guadalajara-1'),
            pic('info-guadalajara-2'),
            pic('info-guadalajara-3'),
          ],
          description: 'Tres días de conferencias, talleres y networking en la Perla Tapatía.',
          content: '<h3>Mensaje del comité</h3><p>Gracias por acompañarnos en esta edición.</p>',
          contentImage: pic('info-programa-general'),
          embeddedImageInfo: '{}',
          pdf: `${baseUrl}/documentos/programa-general.pdf`,
        },
      ],
    },
    [MODULE_IDS.info]: {
      infos: [
        {
          _id: 'inf-sede',
          status: 1,
          title: 'Sede',
          description: 'Expo Guadalajara, Av. Mariano Otero 1499',
          content:
            '<p>El congreso se realiza en <strong>Expo Guadalajara</strong>, salones A y B.</p><p>Acceso por la puerta 3.</p>',
        },
        {
          _id: 'inf-transporte',
          status: 1,
          title: 'Transporte',
          description: 'Cómo llegar desde el aeropuerto',
          content:
            '<ul><li>Taxi autorizado: 35 minutos.</li><li>Línea 3 del tren ligero, estación Plaza Patria.</li></ul>',
        },
        {
          _id: 'inf-wifi',
          status: 1,
          title: 'Wi-Fi',
          description: 'Red y contraseña',
          content: '<p>Red: <code>Congreso2027</code></p><p>Contraseña en tu gafete.</p>',
        },
        {
          _id: 'inf-faq',
          status: 1,
          title: 'Preguntas frecuentes',
          description: 'Constancias, facturas y objetos perdidos',
          content: '<p>Las constancias se envían por correo al terminar el evento.</p>',
        },
        HOSTILE_INFO,
        {
          _id: 'inf-retirada',
          status: 0,
          title: 'Hoteles sede 2026',
          description: 'Información del año pasado',
          content: '',
        },
      ],
    },
    [MODULE_IDS.oldInfo]: { infos: [] },
    [MODULE_IDS.externalUrl]: { url: `${baseUrl}/paginas/registro` },
    [MODULE_IDS.userInfo]: {
      tabs: [
        {
          _id: 'tab-registro',
          status: 1,
          isVisible: true,
          title: 'Mi registro',
          tabSections: [
            {
              label: 'Número de registro',
              value: 'registro',
              defaultValue: 'Sin número',
              isVisible: true,
            },
            { label: 'Tipo de pase', value: 'pase', defaultValue: 'General', isVisible: true },
            { label: 'Mesa asignada', value: 'mesa', defaultValue: 'Por asignar', isVisible: true },
            { label: 'Notas internas', value: 'notas', defaultValue: '', isVisible: false },
          ],
        },
        {
          _id: 'tab-hospedaje',
          status: 1,
          isVisible: true,
          title: 'Hospedaje',
          tabSections: [
            { label: 'Hotel', value: 'hotel', defaultValue: 'Sin hospedaje', isVisible: true },
            { label: 'Confirmación', value: 'confirmacion', defaultValue: '-', isVisible: true },
          ],
        },
        {
          _id: 'tab-oculta',
          status: 1,
          isVisible: false,
          title: 'Pestaña oculta',
          tabSections: [],
        },
        {
          _id: 'tab-retirada',
          status: 0,
          isVisible: true,
          title: 'Pestaña retirada',
          tabSections: [],
        },
      ],
    },
    [MODULE_IDS.push]: {},
    [MODULE_IDS.feed]: {},
    [MODULE_IDS.attendees]: {},
    [MODULE_IDS.messages]: {},
    [MODULE_IDS.polls]: {},
    [MODULE_IDS.networking]: {},
    [MODULE_IDS.activities]: {
      activities: [
        {
          _id: 'act-kubernetes',
          name: 'Taller práctico de Kubernetes',
          description: 'Cupo limitado. Trae tu computadora.',
          status: 1,
          startDate: cal.at(0, 16),
          endDate: cal.at(0, 18),
          rules: { maxQuantity: 20, maxQuantityPerUser: 2 },
          hasEnrollment: true,
          cancelReason: '',
        },
        {
          _id: 'act-ia',
          name: 'Laboratorio de IA generativa',
          description: 'Sesión práctica con modelos abiertos.',
          status: 1,
          startDate: cal.at(1, 9, 30),
          endDate: cal.at(1, 11),
          rules: { maxQuantity: 3, maxQuantityPerUser: 1 },
          hasEnrollment: true,
          cancelReason: '',
        },
        {
          _id: 'act-cafe',
          name: 'Café de networking',
          description: 'Entrada libre; se registra tu asistencia con tu código.',
          status: 1,
          startDate: cal.at(1, 17),
          endDate: cal.at(1, 18, 30),
          rules: { maxQuantity: 0, maxQuantityPerUser: 1 },
          hasEnrollment: false,
          cancelReason: '',
        },
        {
          _id: 'act-recorrido',
          name: 'Recorrido por el Centro Histórico',
          description: 'Inscripciones cerradas.',
          status: 0,
          startDate: cal.at(2, 16),
          endDate: cal.at(2, 19),
          rules: { maxQuantity: 30, maxQuantityPerUser: 2 },
          hasEnrollment: true,
          cancelReason: '',
        },
        {
          _id: 'act-torneo',
          name: 'Torneo de programación',
          description: 'Competencia por equipos.',
          status: -2,
          startDate: cal.at(2, 10),
          endDate: cal.at(2, 14),
          rules: { maxQuantity: 40, maxQuantityPerUser: 1 },
          hasEnrollment: true,
          cancelReason: 'Por falta de equipos inscritos',
        },
        {
          _id: 'act-ayer',
          name: 'Convivencia de bienvenida',
          description: 'Ya terminó.',
          status: 1,
          startDate: cal.at(-1, 10),
          endDate: cal.at(-1, 12),
          rules: { maxQuantity: 0, maxQuantityPerUser: 1 },
          hasEnrollment: false,
          cancelReason: '',
        },
        {
          _id: 'act-oculta',
          name: 'Actividad oculta',
          description: '',
          status: -1,
          startDate: cal.at(1, 9),
          endDate: cal.at(1, 10),
          rules: { maxQuantity: 0, maxQuantityPerUser: 1 },
          hasEnrollment: true,
          cancelReason: '',
        },
        // Three places, two at most per attendee: room for one attendee with a guest and one alone.
        {
          _id: 'act-robotica',
          name: 'Taller de robótica con drones',
          description: 'Tres lugares; puedes traer a un acompañante.',
          status: 1,
          startDate: cal.at(1, 12),
          endDate: cal.at(1, 14),
          rules: { maxQuantity: 3, maxQuantityPerUser: 2 },
          hasEnrollment: true,
          cancelReason: '',
        },
      ],
    },
    ...contentExtraModules(baseUrl),
    [MODULE_IDS.place]: {},
    [MODULE_IDS.home]: {},
    [MODULE_IDS.exit]: {},
  };
}

/**
 * A menu entry with only what differs from the usual. buildModules fills in the rest, so a plain
 * entry needs just the four required fields and counts as active, visible and public.
 */
interface EntrySeed {
  /**
   * Links the entry to its content in contentModules. Several entries may share a type, as the
   * agenda and the workshops do, so the id is what tells them apart.
   */
  _id: string;
  type: string;
  label: string;
  icon: string;
  /**
   * A number, 1 or 0, unlike isActive. Left out it becomes 1; the entries about the attendee's own
   * data, such as messages and polls, set 0.
   */
  isPublic?: number;
  /**
   * Also 1 or 0 and 1 when left out. Only the networking entry sets it to 0, and it still gets its
   * module record and its index.
   */
  isVisible?: number;
  isActive?: boolean;
  /**
   * Goes to both the menu entry and the module record, so the two agree. Left out it becomes 1;
   * the older information module uses -1.
   */
  status?: number;
  /**
   * Copied to the menu only when given, so entries of other types do not carry the key.
   */
  speakerConfig?: { isRating: boolean };
  /**
   * Written to the menu only when true. False has the same effect as leaving it out: the key is
   * absent.
   */
  isDirectContent?: boolean;
  /**
   * The name of a picture, not a URL. When set it turns hasImageIcon on and fills photo; icon is
   * still sent beside it.
   */
  imageIcon?: string;
}

/**
 * The position in this array becomes the index of the entry, starting at 0 for home, so moving a
 * line reorders the menu. Hidden and withdrawn entries take up an index as well. The two entries
 * defined in sample-content are placed next to the module of the same type: the poster gallery
 * after the gallery, and the second external page after the first.
 */
const MENU: EntrySeed[] = [
  { _id: MODULE_IDS.home, type: 'Home', label: 'Inicio', icon: 'home' },
  { _id: MODULE_IDS.schedule, type: 'Schedule', label: 'Agenda', icon: 'calendar' },
  { _id: MODULE_IDS.workshops, type: 'Schedule', label: 'Talleres', icon: 'construct' },
  { _id: MODULE_IDS.mySchedule, type: 'MySchedule', label: 'Mi agenda', icon: 'star' },
  {
    _id: MODULE_IDS.speakers,
    type: 'Speaker',
    label: 'Ponentes',
    icon: 'mic',
    speakerConfig: { isRating: true },
  },
  {
    _id: MODULE_IDS.sponsors,
    type: 'Sponsor',
    label: 'Patrocinadores',
    icon: 'ribbon',
    imageIcon: 'icono-patrocinadores',
  },
  { _id: MODULE_IDS.exhibitors, type: 'Exhibitor', label: 'Expositores', icon: 'storefront' },
  { _id: MODULE_IDS.maps, type: 'Map', label: 'Mapas', icon: 'map' },
  { _id: MODULE_IDS.gallery, type: 'ImageGallery', label: 'Galería', icon: 'images' },
  POSTER_ENTRY,
  { _id: MODULE_IDS.imageInfo, type: 'ImageInfo', label: 'Noticias', icon: 'newspaper' },
  {
    _id: MODULE_IDS.imageInfoDirect,
    type: 'ImageInfo',
    label: 'Bienvenida',
    icon: 'document-text',
    isDirectContent: true,
  },
  { _id: MODULE_IDS.info, type: 'Info', label: 'Información general', icon: 'information-circle' },
  {
    _id: MODULE_IDS.oldInfo,
    type: 'Info',
    label: 'Información anterior',
    icon: 'information-circle',
    status: -1,
  },
  { _id: MODULE_IDS.externalUrl, type: 'ExternalURL', label: 'Registro en línea', icon: 'globe' },
  BAD_EXTERNAL_ENTRY,
  {
    _id: MODULE_IDS.userInfo,
    type: 'UserInfo',
    label: 'Mi registro',
    icon: 'id-card',
    isPublic: 0,
  },
  { _id: MODULE_IDS.push, type: 'Push', label: 'Notificaciones', icon: 'notifications' },
  { _id: MODULE_IDS.feed, type: 'Feed', label: 'Actividad', icon: 'chatbubbles' },
  { _id: MODULE_IDS.attendees, type: 'Attendee', label: 'Asistentes', icon: 'people' },
  { _id: MODULE_IDS.messages, type: 'Messages', label: 'Mensajes', icon: 'mail', isPublic: 0 },
  { _id: MODULE_IDS.polls, type: 'Poll', label: 'Encuestas', icon: 'stats-chart', isPublic: 0 },
  {
    _id: MODULE_IDS.networking,
    type: 'Networking',
    label: 'Networking',
    icon: 'qr-code',
    isPublic: 0,
    isVisible: 0,
  },
  { _id: MODULE_IDS.activities, type: 'Activity', label: 'Actividades', icon: 'walk' },
  { _id: MODULE_IDS.place, type: 'Place', label: 'Comedor: planta baja', icon: 'restaurant' },
  { _id: MODULE_IDS.exit, type: 'Exit', label: 'Salir', icon: 'exit' },
];

/**
 * Makes two parallel lists from the same entries: the light menu that goes into the event's
 * status, and the modules that hold the content. They share id, type, label, status and time
 * stamp. Entries, configs and banners are parameters, so the function is not tied to MENU and can
 * build another event.
 */
export function buildModules(
  entries: EntrySeed[],
  configs: Record<string, unknown>,
  ctx: SeedContext,
  homeBanners: Banner[],
) {
  const menu: ModuleEntry[] = [];
  const modules: ModuleData[] = [];
  entries.forEach((e, index) => {
    // Taken once per entry and given to both records, so the stamp in the menu always equals that
    // of the module. Calling stamp twice could give them different values.
    const updated = ctx.stamp();
    // The ?? operator replaces only a missing value, so a status of 0 is kept; with || it would
    // turn into 1. The same holds for isVisible, isPublic and isActive below.
    const status = e.status ?? 1;
    // The conditional spreads leave a key out altogether instead of sending it as undefined or
    // false. Only an entry of type Home receives the banners, and it holds the caller's array
    // itself, not a copy.
    menu.push({
      _id: e._id,
      type: e.type,
      status,
      updated,
      label: e.label,
      icon: e.icon,
      hasImageIcon: !!e.imageIcon,
      photo: e.imageIcon ? pictureUrl(ctx.baseUrl, e.imageIcon) : '',
      isActive: e.isActive ?? true,
      isVisible: e.isVisible ?? 1,
      isPublic: e.isPublic ?? 1,
      index,
      ...(e.speakerConfig ? { speakerConfig: e.speakerConfig } : {}),
      ...(e.isDirectContent ? { isDirectContent: true } : {}),
      ...(e.type === 'Home' ? { banners: homeBanners } : {}),
    });
    // An entry without a config gets an empty object, so config can be read on every module. This
    // also means a wrong id shows up as an empty module and not as an error.
    modules.push({
      _id: e._id,
      type: e.type,
      status,
      label: e.label,
      updated,
      config: configs[e._id] ?? {},
    });
  });
  return { menu, modules };
}

/**
 * Fills in a whole attendee from the few fields a caller gives. The type demands id, names and
 * email, because the defaults for username and code are taken from the email.
 */
function attendee(
  ctx: SeedContext,
  a: Partial<Attendee> & Pick<Attendee, '_id' | 'firstName' | 'lastName' | 'email'>,
): Attendee {
  // The given fields are spread last so that they win over the defaults. The merge is one level
  // deep: a caller that passes customData replaces the whole object and has to supply both
  // userInfo and networking. The default contact, device and roles are created anew on each call,
  // so no two attendees share them.
  return {
    username: a.email,
    photo: '',
    profile: '',
    jobTitle: '',
    company: '',
    state: 'Jalisco',
    country: 'México',
    city: 'Guadalajara',
    category: 'General',
    code: a.email,
    contact: {},
    device: {
      os: 'Unknown',
      osVersion: 'Unknown',
      appVersion: 'Unknown',
      model: 'Unknown',
      manufacter: 'Unknown',
      deviceModel: 'Unknown',
    },
    roles: [],
    disableUser: false,
    displayUser: true,
    event: SAMPLE_EVENT_ID,
    customData: { userInfo: [], networking: { info: '' } },
    ...a,
  };
}

/**
 * Each row holds first name, last name, job title, company and category, in that order; all are
 * strings, so the compiler cannot notice two that are swapped. The position matters too:
 * buildAccounts derives the id from it, and the speaker scores and enrollments name the first
 * three rows by id. Add new rows at the end, since inserting one higher up would hand those scores
 * and enrollments to other people.
 */
const DIRECTORY: [string, string, string, string, string][] = [
  ['Andrea', 'López', 'Desarrolladora front-end', 'Estudio Agave', 'General'],
  ['Ricardo', 'Pérez', 'Gerente de TI', 'Tequilera del Valle', 'General'],
  ['Fernanda', 'Sánchez', 'Estudiante', 'Universidad de Occidente', 'Estudiante'],
  ['José', 'Morales', 'Ingeniero DevOps', 'Nube Tapatía', 'General'],
  ['Daniela', 'Flores', 'Product manager', 'Startup Hub GDL', 'VIP'],
  ['Alejandro', 'Vargas', 'Consultor de seguridad', 'Ciberseguridad MX', 'Expositor'],
  ['Gabriela', 'Cruz', 'Analista de datos', 'Datos del Bajío', 'General'],
  ['Héctor', 'Reyes', 'CTO', 'Robótica Jalisco', 'Expositor'],
  ['Paola', 'Jiménez', 'Diseñadora UX', 'Independiente', 'General'],
];

/**
 * Joins three groups: the accounts of SEEDED_ACCOUNTS, the directory people and the extra account
 * for activities. Directory people have no password field; they are there to be listed, scanned
 * and referred to by other data.
 */
function buildAccounts(ctx: SeedContext): EventSeed['accounts'] {
  const pic = (name: string) => pictureUrl(ctx.baseUrl, name);
  // Ids, emails and passwords come from SEEDED_ACCOUNTS, so tests that sign in use the same
  // values. The first account is filled in completely and its VIP category matches that of the
  // push-vip notification; the second has neither photo nor profile; the third is disabled. Each
  // userInfo label matches the value of a section in the user information tabs, and a missing one,
  // such as "mesa", leaves that section to its defaultValue.
  const seeded = [
    {
      attendee: attendee(ctx, {
        _id: SEEDED_ACCOUNTS.ana._id,
        firstName: 'Ana',
        lastName: 'Martínez',
        email: SEEDED_ACCOUNTS.ana.email,
        jobTitle: 'Ingeniera de software',
        company: 'Nube Tapatía',
        category: 'VIP',
        roles: ['scanner'],
        photo: pic('asistente-ana'),
        profile: 'Me interesa la arquitectura de sistemas y la IA.',
        contact: { phone: '+52 33 1111 2222', twitter: 'anamtz', linkedin: 'ana-martinez' },
        customData: {
          userInfo: [
            { label: 'registro', value: 'GDL-0001' },
            { label: 'pase', value: 'VIP' },
            { label: 'hotel', value: 'Hotel Riu Plaza' },
          ],
          networking: {
            info: 'Busco colaborar en proyectos de inteligencia artificial.',
            imageInfo: { image: pic('red-ana') },
          },
        },
      }),
      password: SEEDED_ACCOUNTS.ana.password,
    },
    {
      attendee: attendee(ctx, {
        _id: SEEDED_ACCOUNTS.luis._id,
        firstName: 'Luis',
        lastName: 'Hernández',
        email: SEEDED_ACCOUNTS.luis.email,
        jobTitle: 'Estudiante de ingeniería',
        company: 'Universidad de Occidente',
        category: 'Estudiante',
        customData: {
          userInfo: [{ label: 'registro', value: 'GDL-0002' }],
          networking: { info: '' },
        },
      }),
      password: SEEDED_ACCOUNTS.luis.password,
    },
    {
      attendee: attendee(ctx, {
        _id: SEEDED_ACCOUNTS.disabled._id,
        firstName: 'Marta',
        lastName: 'Ruiz',
        email: SEEDED_ACCOUNTS.disabled.email,
        disableUser: true,
      }),
      password: SEEDED_ACCOUNTS.disabled.password,
    },
  ];
  // Everything that is not in a DIRECTORY row is derived from its position i, so the same ids,
  // pictures and hidden person come out on every start.
  const directory = DIRECTORY.map(([firstName, lastName, jobTitle, company, category], i) => {
    // The first three numbers belong to SEEDED_ACCOUNTS, so the nine rows get 4 to 12.
    const n = i + 4;
    const email =
      `${firstName}.${lastName}`
        .toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '') + '@example.com';
    // The number is padded to five digits so that the id keeps 24 characters: row 0 ends in a00004
    // and row 8 in a00012. Every third row, those with i equal to 2, 5 and 8, has no photo, and
    // the last one is also kept out of display with displayUser false.
    return {
      attendee: attendee(ctx, {
        _id: `64f1c0ffee00000000a${String(n).padStart(5, '0')}`,
        firstName,
        lastName,
        email,
        jobTitle,
        company,
        category,
        photo: i % 3 === 2 ? '' : pic(`asistente-${n}`),
        displayUser: i !== 8,
      }),
    };
  });
  return [...seeded, ...directory, ...activityAccounts(ctx)];
}

/** A third attendee who signs in, so that three can compete for the places of one activity. */
export const ACTIVITY_ACCOUNT = {
  _id: '64f1c0ffee00000000ac0001',
  email: 'sofia@example.com',
  password: 'secreto123',
} as const;

/**
 * Built apart from the seeded accounts so that the numbering there and in the directory stays
 * unchanged. Its id continues with "ac" where the directory ids have "a0", so the two ranges
 * cannot meet.
 */
function activityAccounts(ctx: SeedContext): EventSeed['accounts'] {
  return [
    {
      attendee: attendee(ctx, {
        _id: ACTIVITY_ACCOUNT._id,
        firstName: 'Sofía',
        lastName: 'Torres',
        email: ACTIVITY_ACCOUNT.email,
        jobTitle: 'Ingeniera en mecatrónica',
        company: 'Robótica Jalisco',
      }),
      password: ACTIVITY_ACCOUNT.password,
    },
  ];
}

/**
 * Builds polls whose opening times are all relative to now, so their state is the same on whatever
 * day the server starts. The two helpers inside keep the ids of questions and choices regular.
 */
function buildPolls(cal: EventCalendar): Poll[] {
  // 24 times 7 hours, that is one week ago. It lies before the earliest startDate, which is five
  // days ago, so every poll was created before it opened.
  const created = cal.fromNow(-24 * 7);
  // Builds a single-choice question with no limit on answers unless q says otherwise; q is spread
  // last, so a type of Text or a status of 0 replaces the default. The first argument must equal
  // the _id of the poll around it, because it becomes both the poll field and the start of the
  // question id, as in "enc-evaluacion-p3". The number n gives the index as well.
  const question = (
    poll: string,
    n: number,
    q: Partial<Poll['questions'][number]> & { title: string },
  ) => ({
    _id: `${poll}-p${n}`,
    poll,
    index: n,
    status: 1,
    type: 'MultipleChoice' as const,
    allowMultipleOptions: false,
    allowMaxAnswers: false,
    maxNumberAnswers: 0,
    choices: [],
    ...q,
  });
  // Numbers the choices from 1, so the first choice of enc-evaluacion-p1 is
  // "enc-evaluacion-p1-o1". The prefix is typed by hand and should equal the id of the question,
  // or choices of different questions could end up with the same id.
  const choices = (prefix: string, titles: string[]) =>
    titles.map((title, i) => ({ _id: `${prefix}-o${i + 1}`, title }));
  // Each poll stands for one state. The first two are open now; enc-borrador has an open period
  // but status 0; enc-cerrada has status 1 but ended twelve hours ago. In enc-evaluacion the
  // question limited to two answers sets both allowMultipleOptions and allowMaxAnswers, and the
  // withdrawn question has the last index, 4, so the active ones still run from 1 to 3.
  return [
    {
      _id: 'enc-evaluacion',
      title: 'Evaluación del congreso',
      status: 1,
      startDate: cal.fromNow(-48),
      endDate: cal.fromNow(24 * 5),
      created,
      // Stored out of their index order, as the platform may keep them: the app asks by index.
      questions: [
        question('enc-evaluacion', 3, { title: '¿Qué podemos mejorar?', type: 'Text' }),
        question('enc-evaluacion', 1, {
          title: '¿Cómo calificas el congreso en general?',
          choices: choices('enc-evaluacion-p1', ['Excelente', 'Bueno', 'Regular', 'Malo']),
        }),
        question('enc-evaluacion', 4, {
          title: 'Pregunta retirada',
          status: 0,
          choices: choices('enc-evaluacion-p4', ['Sí', 'No']),
        }),
        question('enc-evaluacion', 2, {
          title: '¿Qué temas te interesan para el próximo año? (máximo dos)',
          allowMultipleOptions: true,
          allowMaxAnswers: true,
          maxNumberAnswers: 2,
          choices: choices('enc-evaluacion-p2', [
            'Inteligencia artificial',
            'Desarrollo web',
            'Nube',
            'Emprendimiento',
          ]),
        }),
      ],
    },
    {
      _id: 'enc-lenguajes',
      title: 'Lenguaje de programación favorito',
      status: 1,
      startDate: cal.fromNow(-24),
      endDate: cal.fromNow(24 * 3),
      created,
      questions: [
        question('enc-lenguajes', 1, {
          title: '¿Con qué lenguaje trabajas más?',
          choices: choices('enc-lenguajes-p1', ['TypeScript', 'Python', 'Java', 'Go', 'Otro']),
        }),
      ],
    },
    {
      _id: 'enc-borrador',
      title: 'Encuesta en preparación',
      status: 0,
      startDate: cal.fromNow(-24),
      endDate: cal.fromNow(24 * 3),
      created,
      questions: [
        question('enc-borrador', 1, {
          title: 'No publicada',
          choices: choices('enc-borrador-p1', ['Sí', 'No']),
        }),
      ],
    },
    {
      _id: 'enc-cerrada',
      title: 'Asistencia al cóctel',
      status: 1,
      startDate: cal.fromNow(-24 * 5),
      endDate: cal.fromNow(-12),
      created,
      questions: [
        question('enc-cerrada', 1, {
          title: '¿Asistirás al cóctel?',
          choices: choices('enc-cerrada-p1', ['Sí', 'No']),
        }),
      ],
    },
    // Polls the list must leave out or cannot open: one that opens tomorrow, one without questions.
    {
      _id: 'enc-manana',
      title: 'Clausura y entrega de constancias',
      status: 1,
      startDate: cal.fromNow(24),
      endDate: cal.fromNow(24 * 4),
      created,
      questions: [
        question('enc-manana', 1, {
          title: '¿Recogerás tu constancia en persona?',
          choices: choices('enc-manana-p1', ['Sí', 'No']),
        }),
      ],
    },
    {
      _id: 'enc-sin-preguntas',
      title: 'Sugerencias de talleres',
      status: 1,
      startDate: cal.fromNow(-24),
      endDate: cal.fromNow(24 * 3),
      created,
      questions: [],
    },
  ];
}

/**
 * Gives one notification for each kind of audience and state: for everybody, for a category, for
 * named attendees, and one not yet sent. Times are relative to now, so the sent ones are always
 * recent and the scheduled one always lies ahead.
 */
function buildPushNotifications(cal: EventCalendar, baseUrl: string): PushNotificationRecord[] {
  // push-cambio-sala has no deliverDate, so a reader must be able to do with created alone.
  // push-vip is limited by category and push-ana by a list of attendee ids; the rest set neither.
  // push-programada has sentStatus 0 and a deliverDate thirty hours ahead.
  return [
    {
      _id: 'push-bienvenida',
      sentStatus: 1,
      message: '¡Bienvenidos al Congreso Tecnológico de Occidente!',
      deliverDate: cal.fromNow(-26),
      created: cal.fromNow(-30),
      imageUrl: pictureUrl(baseUrl, 'aviso-bienvenida'),
    },
    {
      _id: 'push-cambio-sala',
      sentStatus: 1,
      message: 'La conferencia "Kubernetes sin miedo" cambia a la Sala Zapopan.',
      created: cal.fromNow(-2),
    },
    {
      _id: 'push-vip',
      sentStatus: 1,
      message: 'Pase VIP: la comida con ponentes es en la Terraza Minerva.',
      deliverDate: cal.fromNow(-1),
      created: cal.fromNow(-3),
      category: 'VIP',
    },
    {
      _id: 'push-ana',
      sentStatus: 1,
      message: 'Tu constancia de participación ya está disponible.',
      deliverDate: cal.fromNow(-0.5),
      created: cal.fromNow(-0.5),
      attendees: [SEEDED_ACCOUNTS.ana._id],
    },
    {
      _id: 'push-programada',
      sentStatus: 0,
      message: 'Recordatorio de la clausura (programada).',
      deliverDate: cal.fromNow(30),
      created: cal.fromNow(-1),
    },
  ];
}

/**
 * The activities and attendees are named by id only, and nothing here checks that they exist, so
 * keep these rows in step with the activities in contentModules and with the order of DIRECTORY.
 */
function buildEnrollments(cal: EventCalendar): Enrollment[] {
  // A scanned enrollment gets status 2 and one scan log from an hour ago; otherwise the status is
  // 0 and the log list is empty. The quantity also shifts the creation time: one place gives 19
  // hours ago and two places give 18, always before the scan.
  const e = (
    id: string,
    activity: string,
    attendeeId: string,
    quantity: number,
    scanned = false,
  ): Enrollment => ({
    _id: id,
    activity,
    attendee: attendeeId,
    quantity,
    status: scanned ? 2 : 0,
    created: cal.fromNow(-20 + quantity),
    scanLogs: scanned ? [{ scanDate: cal.fromNow(-1), comment: 'Llegó puntual' }] : [],
  });
  // act-kubernetes has 3 of its 20 places taken, and the second row uses the full two allowed per
  // attendee. act-ia has three places and three enrollments of one, so it starts out full. Those
  // three belong to the first three DIRECTORY rows, numbers 4 to 6, which leaves the accounts that
  // can sign in outside a full activity.
  return [
    e('ins-1', 'act-kubernetes', SEEDED_ACCOUNTS.ana._id, 1),
    e('ins-2', 'act-kubernetes', SEEDED_ACCOUNTS.luis._id, 2, true),
    e('ins-3', 'act-ia', '64f1c0ffee00000000a00004', 1),
    e('ins-4', 'act-ia', '64f1c0ffee00000000a00005', 1),
    e('ins-5', 'act-ia', '64f1c0ffee00000000a00006', 1),
  ];
}

/**
 * Puts the whole seed together from the context, which supplies the clock, the base URL and the
 * stamps. The builders keep no state of their own; what ties the parts together is the ids they
 * share, so a renamed id has to be changed in every table that uses it.
 */
export function buildSampleEvent(ctx: SeedContext): EventSeed {
  // One calendar is passed to all the builders, so the schedule, activities, polls, notifications
  // and enrollments agree on what now and today are.
  const cal = new EventCalendar(ctx.now);
  const pic = (name: string) => pictureUrl(ctx.baseUrl, name);
  // The rows are picked by position further down: the first goes to the home module, the second to
  // both banner lists of remoteConfig, and the full list to the status. Changing the order changes
  // which banner appears where.
  const banners: Banner[] = [
    {
      type: 'ImageLink',
      url: pic('banner-bienvenida'),
      link: 'https://www.example.com/congreso-occidente',
    },
    { type: 'Image', url: pic('banner-patrocinadores') },
    { type: 'Video', url: pic('banner-video'), videoUrl: `${ctx.baseUrl}/videos/resumen-2026.mp4` },
  ];
  // The configs are complete before the menu is built, since buildModules only looks them up. The
  // menu goes into the status below and the modules into the seed itself.
  const { menu, modules } = buildModules(MENU, contentModules(cal, ctx.baseUrl), ctx, [banners[0]]);
  // Taken once, after the stamps of the modules, and used for the status, attendees,
  // configuration, polls and event list, so these all start out with the same value.
  const stamp = ctx.stamp();
  // The tags are copied one by one so that changes to the running event do not reach the TAGS
  // constant. The first row of the event list repeats the id and name used in the status, so both
  // describe the same event; the second is last year's, with published set to 0.
  return {
    status: {
      event: { _id: SAMPLE_EVENT_ID, name: EVENT_NAME, theme: 'river-theme' },
      updated: stamp,
      menu: { options: menu },
      banners,
      attendeesUpdated: stamp,
      configUpdated: stamp,
      pollsUpdated: stamp,
      showAttendeesModule: true,
      showPollsModule: true,
      showNetworkingModule: true,
      isPublic: true,
      gridMenu: true,
      remoteConfig: {
        menuBanners: [banners[1]],
        bannersContent: [banners[1]],
        // Dark text: the picture is a light yellow-green (9:1 and more where the labels sit).
        styleObject: { showBackground: true, image: pic('fondo-inicio'), textColor: '#1a1a1a' },
        signupConfig: {
          showSignup: true,
          accessCodeConfig: { accessCode: '', showAccessCodeInput: false },
        },
      },
    },
    modules,
    accounts: buildAccounts(ctx),
    config: { tags: TAGS.map((t) => ({ ...t })) },
    polls: buildPolls(cal),
    pushNotifications: buildPushNotifications(cal, ctx.baseUrl),
    enrollments: buildEnrollments(cal),
    events: {
      updated: stamp,
      events: [
        {
          _id: SAMPLE_EVENT_ID,
          apiKey: SAMPLE_API_KEY,
          published: 1,
          banner: pic('evento-congreso-2027'),
          name: EVENT_NAME,
        },
        {
          _id: '64f1c0ffee0000000000e000',
          apiKey: '',
          published: 0,
          banner: pic('evento-congreso-2026'),
          name: 'Congreso Tecnológico de Occidente 2026',
        },
      ],
    },
  };
}
