// The larger content of the sample event: enough sponsors and exhibitors to scroll through, a third map,
// a gallery read as one long picture, an external page with an address the app must refuse, and
// platform HTML carrying a script, a handler and a javascript: link beside its formatting.
import { pictureUrl } from './pictures';

export const CONTENT_MODULE_IDS = {
  poster: 'mod-carteles',
  badExternalUrl: 'mod-registro-anterior',
} as const;

/**
 * Sets `window.__hostile` if any of it ever runs; the formatting around it must survive. Its image map
 * links away, and its named picture would pose as the native shell's bridge.
 */
export const HOSTILE_HTML =
  '<p>Texto con <strong>formato</strong>, <em>énfasis</em> y un <a href="https://www.example.com/aviso">enlace</a>.</p>' +
  '<script>window.__hostile = "script"</script>' +
  '<img src="/pictures/no-existe.png" onerror="window.__hostile = \'onerror\'" alt="">' +
  '<p><a href="javascript:window.__hostile = \'link\'">Enlace peligroso</a></p>' +
  '<p style="position:fixed;inset:0;background:red">Estilo que no se aplica</p>' +
  '<p><img src="/pictures/icono-plano-sala.png" usemap="#plano" alt="Plano de la sala"></p>' +
  '<map name="plano"><area shape="rect" coords="0,0,96,96" href="https://www.example.com/mapa" alt="Sala"></map>' +
  '<img id="androidBridge" src="/pictures/icono-puente.png" alt="">';

const SPONSOR_LEVELS = ['Oro', 'Plata', 'Bronce', 'Aliado'];
const SPONSOR_NAMES = [
  'Tequilera del Valle',
  'Software Minerva',
  'Red Jalisco',
  'Cómputo Chapala',
  'Startup Hub GDL',
  'Redes Tonalá',
  'Lógica Zapopan',
  'Aplicaciones Tlaquepaque',
  'Hospedaje Web Occidente',
  'Pagos Tapatíos',
  'Sensores del Pacífico',
  'Código Abierto MX',
  'Servidores Altos',
  'Talento Digital',
  'Móvil Primero',
  'Diseño Colomos',
];

/** Sixteen more active sponsors, the last one with the hostile description. */
export function moreSponsors(baseUrl: string) {
  return SPONSOR_NAMES.map((name, i) => {
    const slug = `pat-extra-${i + 1}`;
    return {
      _id: slug,
      status: 1,
      name,
      company: `${name} S.A.`,
      level: SPONSOR_LEVELS[i % SPONSOR_LEVELS.length],
      photo: i % 4 === 3 ? '' : pictureUrl(baseUrl, `logo-${slug}`),
      profile: i % 5 === 0 ? '' : `Patrocinador del congreso desde ${2015 + (i % 10)}.`,
      profileHTML: i === SPONSOR_NAMES.length - 1 ? HOSTILE_HTML : '-',
      email: `contacto@${slug}.example.com`,
      contact: i % 2 === 0 ? { website: `https://www.example.com/${slug}`, linkedin: slug } : {},
      tags: [],
    };
  });
}

const EXHIBITOR_CATEGORIES = [
  'Hardware',
  'Software',
  'Servicios',
  'Educación',
  'Alimentos',
  'Videojuegos',
  'Salud digital',
];

/** Twenty-one more active exhibitors with photos and files. */
export function moreExhibitors(baseUrl: string) {
  return Array.from({ length: 21 }, (_, i) => {
    const n = i + 1;
    const slug = `exp-extra-${n}`;
    const letter = String.fromCharCode(0x61 + ((i * 7) % 26));
    return {
      _id: slug,
      status: 1,
      name: `Expositor ${String(n).padStart(2, '0')}`,
      company: `${letter.toUpperCase()}${letter} Tecnologías ${n}`,
      category: EXHIBITOR_CATEGORIES[i % EXHIBITOR_CATEGORIES.length],
      booth: `D-${String(n).padStart(2, '0')}`,
      photo: pictureUrl(baseUrl, `logo-${slug}`),
      photos: [pictureUrl(baseUrl, `galeria-${slug}-1`), pictureUrl(baseUrl, `galeria-${slug}-2`)],
      profile:
        n % 3 === 0
          ? ''
          : `Soluciones de ${EXHIBITOR_CATEGORIES[i % EXHIBITOR_CATEGORIES.length].toLowerCase()}.\nVisítanos en el stand.`,
      email: `stand${n}@example.com`,
      contact: {
        website: `https://www.example.com/${slug}`,
        phone: `+52 33 5000 ${String(1000 + n)}`,
      },
      files: [
        { title: 'Folleto', url: `${baseUrl}/documentos/folleto-${slug}.pdf` },
        { title: '', url: `${baseUrl}/documentos/sin-titulo-${slug}.pdf` },
      ],
      tags: [],
    };
  });
}

export function terraceMap(baseUrl: string, updated: string) {
  return {
    _id: 'map-terraza',
    status: 1,
    title: 'Terraza',
    description: 'Comedor y zona de networking',
    photo: pictureUrl(baseUrl, 'mapa-terraza-v1'),
    updated,
  };
}

export const HOSTILE_INFO = {
  _id: 'inf-aviso',
  status: 1,
  title: 'Aviso con formato',
  description: 'Texto enriquecido del organizador',
  content: HOSTILE_HTML,
};

/** Menu entries of the modules added here, placed after the ones they stand beside. */
export const POSTER_ENTRY = {
  _id: CONTENT_MODULE_IDS.poster,
  type: 'ImageGallery',
  label: 'Carteles',
  icon: 'images',
};
export const BAD_EXTERNAL_ENTRY = {
  _id: CONTENT_MODULE_IDS.badExternalUrl,
  type: 'ExternalURL',
  label: 'Registro anterior',
  icon: 'globe',
};

export function contentExtraModules(baseUrl: string): Record<string, unknown> {
  return {
    [CONTENT_MODULE_IDS.poster]: {
      images: [
        { _id: 'cartel-1', status: 1, imageUrl: pictureUrl(baseUrl, 'cartel-programa-completo') },
        { _id: 'cartel-2', status: 1, imageUrl: pictureUrl(baseUrl, 'cartel-segundo') },
      ],
      imageGalleryConfig: { isScrolleableImage: true },
    },
    [CONTENT_MODULE_IDS.badExternalUrl]: { url: 'javascript:window.__hostile = "frame"' },
  };
}
