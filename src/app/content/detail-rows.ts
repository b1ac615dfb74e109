/*
 * Turns sponsor and exhibitor records into the caption and value rows of their detail pages, and
 * looks up a record's tags. Both row builders add the record's own fields first, stop there if it
 * has no contact object, and otherwise add the contact fields and finish with the shared social
 * rows. Tapping a row calls back into the actions passed in, so nothing here opens a mail, call or
 * page itself.
 */
import {
  ContactRowActions,
  DataRow,
  Network,
  SOCIAL_HOSTS,
  socialAddress,
} from '../core/ui/contact';
import { Tag } from '../core/data/models';
import { TavriJSONHelper } from '../core/data/tavri-json-helper';
import { Exhibitor, Sponsor, filled } from './content-records';

/** A row of a detail page; a web row opens only by its link. */
export interface DetailRow extends DataRow {
  /** Name of the row's icon (exhibitor rows). */
  icon?: string;
}

export type DetailActions = ContactRowActions;

/**
 * The order here is the order of the social rows on both pages; a contact key that is not listed
 * gets no row.
 */
const NETWORKS: readonly (readonly [Network, string, string])[] = [
  ['facebook', 'Facebook', 'logo-facebook'],
  ['twitter', 'Twitter', 'logo-twitter'],
  ['linkedin', 'LinkedIn', 'logo-linkedin'],
];

function socialRows(contact: Record<string, unknown>, actions: DetailActions): DetailRow[] {
  // Only filled handles pass the filter, which is what justifies the cast to string below; the
  // compiler does not carry that check over into map.
  return NETWORKS.filter(([network]) => filled(contact[network])).map(
    ([network, caption, icon]) => {
      const handle = contact[network] as string;
      return {
        caption,
        icon,
        value: `${SOCIAL_HOSTS[network]}/${handle}`,
        action: () => actions.openWeb(socialAddress(network, handle)),
      };
    },
  );
}

/**
 * The null check is needed because typeof null is also 'object'. A contact stored as text or a
 * number is treated as absent.
 */
function contactOf(record: { contact?: unknown }): Record<string, unknown> | undefined {
  return record.contact != null && typeof record.contact === 'object'
    ? (record.contact as Record<string, unknown>)
    : undefined;
}

/** The "Contactar" rows of a sponsor: name, level, e-mail, telephone, web page, then the social profiles. */
export function sponsorRows(sponsor: Sponsor, actions: DetailActions): DetailRow[] {
  // The name row is present even when the name is missing, then with an empty value, so the list
  // is never empty.
  const rows: DetailRow[] = [
    { caption: 'Nombre de la compañia', value: filled(sponsor.name) ? sponsor.name : '' },
  ];
  if (filled(sponsor.level)) rows.push({ caption: 'Nivel', value: sponsor.level });
  if (filled(sponsor.email)) {
    // The constant keeps the type narrowed by filled inside the callback, and fixes the value the
    // row will use even if the record changes later.
    const email = sponsor.email;
    rows.push({ caption: 'Email', value: email, action: () => actions.sendMail(email) });
  }
  const contact = contactOf(sponsor);
  if (!contact) return rows;
  if (filled(contact['phone'])) {
    const phone = contact['phone'];
    rows.push({ caption: 'Teléfono', value: phone, action: () => actions.call(phone) });
  }
  if (filled(contact['website'])) {
    const website = contact['website'];
    // The website is set as link and not as action, so code that runs only a row's action will not
    // open it.
    rows.push({ caption: 'Página Web', value: website, link: () => actions.openWeb(website) });
  }
  return [...rows, ...socialRows(contact, actions)];
}

/** The details list of an exhibitor: booth, e-mail, web page, telephone, then the social profiles. */
export function exhibitorRows(exhibitor: Exhibitor, actions: DetailActions): DetailRow[] {
  const rows: DetailRow[] = [];
  if (filled(exhibitor.booth))
    rows.push({ caption: 'Stand', icon: 'cube', value: 'Stand: ' + exhibitor.booth });
  if (filled(exhibitor.email)) {
    const email = exhibitor.email;
    rows.push({
      caption: 'Email',
      icon: 'mail',
      value: email,
      action: () => actions.sendMail(email),
    });
  }
  const contact = contactOf(exhibitor);
  if (!contact) return rows;
  if (filled(contact['website'])) {
    const website = contact['website'];
    rows.push({
      caption: 'Página Web',
      icon: 'globe',
      value: website,
      // An exhibitor's website is an action, so callers that handle both kinds of record must look
      // at action and link.
      action: () => actions.openWeb(website),
    });
  }
  if (filled(contact['phone'])) {
    const phone = contact['phone'];
    rows.push({
      caption: 'Teléfono',
      icon: 'call',
      value: phone,
      action: () => actions.call(phone),
    });
  }
  return [...rows, ...socialRows(contact, actions)];
}

/** The record's active tags in the configuration's order; none when the lookup fails. */
export async function tagsOf(helper: TavriJSONHelper, ids: unknown): Promise<Tag[]> {
  // Without ids there is nothing to look up, so the helper is not called.
  if (!Array.isArray(ids) || ids.length === 0) return [];
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection bypass
    // the catch and reach the page.
    const list = await helper.getTagsById(ids);
    return Array.isArray(list?.items) ? list.items : [];
  } catch {
    return [];
  }
}
