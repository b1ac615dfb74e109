/*
 * Checks the rows built for sponsors and exhibitors: their order, their texts and what happens
 * when they are tapped. The recorder from actions stands in for mail, telephone and browser, so
 * running the rows in turn leaves a readable log to compare.
 */
import { exhibitorRows, sponsorRows } from './detail-rows';

/**
 * Each call makes a fresh log, so tests do not see each other's entries.
 */
function actions() {
  const done: string[] = [];
  return {
    done,
    actions: {
      sendMail: (e: string) => done.push(`mail ${e}`),
      call: (p: string) => done.push(`call ${p}`),
      openWeb: (a: string) => done.push(`web ${a}`),
    },
  };
}

describe('detail rows', () => {
  it('a sponsor: name first, each filled field in order, the web page by its link, LinkedIn under in/', () => {
    const { done, actions: a } = actions();
    const rows = sponsorRows(
      {
        name: 'Nube',
        level: 'Oro',
        email: 'hola@nube.mx',
        contact: {
          phone: '+52 33',
          website: 'https://nube.mx',
          facebook: 'nubefb',
          twitter: '',
          linkedin: 'nube-li',
        },
      },
      a,
    );
    // The empty twitter handle gives no row. The LinkedIn text lacks the in/ part that the opened
    // address below contains, because text and address are built separately.
    expect(rows.map((r) => [r.caption, r.value])).toEqual([
      ['Nombre de la compañia', 'Nube'],
      ['Nivel', 'Oro'],
      ['Email', 'hola@nube.mx'],
      ['Teléfono', '+52 33'],
      ['Página Web', 'https://nube.mx'],
      ['Facebook', 'www.facebook.com/nubefb'],
      ['LinkedIn', 'www.linkedin.com/nube-li'],
    ]);
    // Row 4 is the web page; a sponsor's website is offered as a link and has no action.
    expect(rows[4].action).toBeUndefined();
    // The name and level rows have neither action nor link, so seven rows leave five log entries.
    for (const row of rows) (row.action ?? row.link)?.();
    expect(done).toEqual([
      'mail hola@nube.mx',
      'call +52 33',
      'web https://nube.mx',
      'web http://www.facebook.com/nubefb',
      'web http://www.linkedin.com/in/nube-li',
    ]);
  });

  it.each([
    [
      'empty fields',
      {
        name: 'X',
        level: '',
        email: '',
        contact: { phone: '', website: '', facebook: '', twitter: '', linkedin: '' },
      },
    ],
    ['no contact', { name: 'X' }],
  ])('a sponsor with %s shows only its name', (_name, sponsor) => {
    expect(sponsorRows(sponsor, actions().actions).map((r) => r.caption)).toEqual([
      'Nombre de la compañia',
    ]);
  });

  it('an exhibitor: booth, e-mail, web page before the telephone, then the profiles, each with its icon', () => {
    const { done, actions: a } = actions();
    const rows = exhibitorRows(
      {
        booth: 'A-12',
        email: 'v@r.mx',
        contact: { website: 'https://r.mx', phone: '33', twitter: 'rob', google: 'g' },
      },
      a,
    );
    // The google handle produces no row, since it is not among the networks the rows are built
    // from.
    expect(rows.map((r) => [r.icon, r.value])).toEqual([
      ['cube', 'Stand: A-12'],
      ['mail', 'v@r.mx'],
      ['globe', 'https://r.mx'],
      ['call', '33'],
      ['logo-twitter', 'twitter.com/rob'],
    ]);
    // Here the web page does have an action, unlike a sponsor's. The booth row has none, so five
    // rows log four entries.
    rows.forEach((r) => r.action?.());
    expect(done).toEqual([
      'mail v@r.mx',
      'web https://r.mx',
      'call 33',
      'web http://twitter.com/rob',
    ]);
  });

  it.each([
    ['only google', { contact: { google: 'g' } }],
    ['no contact and an empty booth', { booth: '' }],
  ])('an exhibitor with %s adds no row', (_name, exhibitor) => {
    // Unlike a sponsor, an exhibitor has no fixed first row, so the list can be empty.
    expect(exhibitorRows(exhibitor, actions().actions)).toEqual([]);
  });
});
