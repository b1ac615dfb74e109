/*
 * Plays out the exchanges between attendees: private messages, feed posts with likes and comments,
 * a saved profile, and what a guest may see of the feed. The two tests with two people give each
 * their own browser context, so both are signed in side by side and one page can react to what the
 * other does. Results are checked on screen and also against what the server holds, through the
 * stored feed, the logged requests and the socket events. Since posts come back newest first, the
 * order in which the tests publish decides the index at which each is expected.
 */
import type { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { expect, test, type ErrorWatch } from './fixture';
import { checkAccessibility } from './a11y';
import { navPages, openFromMenu, openMenu, signIn, solidPng, topPage } from './helpers';

/**
 * The ids are compared with the senders of socket messages and the authors stored in the feed, so
 * each must belong to the account with the same email.
 */
const ANA = { _id: '64f1c0ffee00000000a00001', email: 'ana@example.com', password: 'secreto123' };
const LUIS = { _id: '64f1c0ffee00000000a00002', email: 'luis@example.com', password: 'secreto123' };

/**
 * Only the fields the tests compare. A post without a picture has an empty image; an uploaded one
 * has an imageRelative beginning with /uploads/.
 */
interface FeedPost {
  _id: string;
  title: string;
  image: string;
  imageRelative: string;
  authorId: string;
  likedBy: string[];
  commentList: { authorId: string; comment: string }[];
}

/**
 * Opens a fresh context for each person, so cookies and storage are not shared and two sessions
 * can run at once. The caller owns that context and closes it through page.context() when done.
 */
async function signedInPage(
  browser: Browser,
  errors: ErrorWatch,
  who: { email: string; password: string },
): Promise<Page> {
  const context = await browser.newContext();
  // The page is handed to the watch before signing in, so the sign-in itself is covered too.
  const page = errors.watch(await context.newPage());
  await signIn(page, who);
  return page;
}

/** The feed as the platform holds it, newest first. */
async function feedPosts(request: APIRequestContext): Promise<FeedPost[]> {
  // A single read with an unchecked cast. Where a post may still be on its way, the caller has to
  // poll.
  return (await (await request.get('/__admin/feed')).json()) as FeedPost[];
}

/**
 * Matches the text anywhere in the card, so it may find several. Tests that need exactly one
 * assert the count or rely on an action failing when more than one element matches.
 */
function card(feed: Locator, text: string | RegExp): Locator {
  return feed.locator('ion-card.feed-card', { hasText: text });
}

test.describe('community', () => {
  test('Ana finds Luis in the directory and writes to him; he answers from his conversations', async ({
    browser,
    admin,
    errors,
  }) => {
    const ana = await signedInPage(browser, errors, ANA);
    // Both are signed in before anything is written, so the second page is already open when the
    // message is sent and can show its notice.
    const luis = await signedInPage(browser, errors, LUIS);

    // The directory, searched by company in capitals.
    await openFromMenu(ana, 'Asistentes');
    const directory = topPage(ana, 'page-attendees');
    await expect(directory.locator('.attendee-row').first()).toBeVisible();
    await expect(directory.locator('.letter-divider').first()).toHaveText('A');
    await checkAccessibility(ana, 'attendee directory');
    await directory.getByRole('button', { name: 'Buscar' }).click();
    await directory.locator('ion-searchbar input').fill('UNIVERSIDAD DE OCCIDENTE');
    // Neither name contains the searched words, so the rows must have been found through another
    // field, whatever its case.
    await expect(directory.locator('.attendee-name')).toHaveText([
      'Fernanda Sánchez',
      'Luis Hernández',
    ]);
    await directory.locator('.attendee-row', { hasText: 'Luis Hernández' }).click();

    const detail = topPage(ana, 'page-attendee-detail');
    await expect(detail.locator('.attendee-name')).toHaveText('Luis Hernández');
    await expect(detail.locator('.attendee-job')).toHaveText(
      'Estudiante de ingeniería de Universidad de Occidente',
    );
    await checkAccessibility(ana, 'attendee card');
    await detail.getByRole('button', { name: 'Mensaje Privado' }).click();

    const chat = topPage(ana, 'page-chats');
    await expect(chat.locator('.chat-name')).toHaveText('Luis Hernández');
    await checkAccessibility(ana, 'chat');
    await chat.locator('.chat-input input').fill('Hola Luis, ¿nos vemos en el taller?');
    await chat.getByRole('button', { name: 'Send' }).click();
    // The array form also proves that the message appears once, not once on sending and again on
    // delivery.
    await expect(chat.locator('.own-message .bubble-text')).toHaveText([
      'Hola Luis, ¿nos vemos en el taller?',
    ]);
    await expect(chat.locator('.chat-input input')).toHaveValue('');

    // Luis is told, opens his conversations and answers.
    await expect(luis.locator('ion-toast')).toHaveText(/Mensaje Recibido de: /);
    // The conversations are opened only after the notice, when the message is known to have
    // reached this page.
    await openFromMenu(luis, 'Mensajes');
    const conversations = topPage(luis, 'page-private-messages');
    // Exactly one conversation is expected, which also keeps the click on it below unambiguous.
    await expect(conversations.locator('.conversation-name')).toHaveText(['Ana Martínez']);
    await expect(conversations.locator('.conversation-text')).toHaveText([
      'Hola Luis, ¿nos vemos en el taller?',
    ]);
    await checkAccessibility(luis, 'private messages');
    await conversations.locator('.conversation').click();
    const luisChat = topPage(luis, 'page-chats');
    await expect(luisChat.locator('.other-message .bubble-text')).toHaveText([
      'Hola Luis, ¿nos vemos en el taller?',
    ]);
    await luisChat.locator('.chat-input input').fill('¡Claro! Ahí nos vemos.');
    await luisChat.getByRole('button', { name: 'Send' }).click();
    await expect(luisChat.locator('.own-message .bubble-text')).toHaveText([
      '¡Claro! Ahí nos vemos.',
    ]);

    // Ana sees the answer live, and a reopened chat shows the history once.
    await expect(chat.locator('.other-message .bubble-text')).toHaveText([
      '¡Claro! Ahí nos vemos.',
    ]);
    // Goes back to the attendee's card and enters the chat a second time, so the messages have to
    // come from the history and not from the page that was open.
    await chat.locator('ion-back-button').click();
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: 'Mensaje Privado' }).click();
    const reopened = topPage(ana, 'page-chats');
    // The selector leaves out who wrote each bubble, so both sides are compared in one ordered
    // list. A message present both live and from history would make it longer than two.
    await expect(reopened.locator('.bubble-text')).toHaveText([
      'Hola Luis, ¿nos vemos en el taller?',
      '¡Claro! Ahí nos vemos.',
    ]);

    // Read at the end, after both messages have been seen on the other side, so both events are
    // already logged.
    const sent = (await admin.socketEvents()).filter((e) => e.event === 'add-message');
    // One event per message, in sending order, each carrying the id of the person signed in on
    // that page.
    expect(sent.map((e) => (e.data as { from: { id: string } }).from.id)).toEqual([
      ANA._id,
      LUIS._id,
    ]);
    await ana.context().close();
    await luis.context().close();
  });

  test('Ana posts a text and a picture; Luis likes and comments; Ana sees it after pulling down', async ({
    browser,
    errors,
    request,
  }) => {
    const ana = await signedInPage(browser, errors, ANA);
    await openFromMenu(ana, 'Actividad');
    const feed = topPage(ana, 'feed-page');
    await expect(feed.locator('ion-title')).toHaveText('Actividad');
    await expect(feed.locator('ion-card.feed-card').first()).toBeVisible();
    await checkAccessibility(ana, 'feed');

    // A text with "&" and "#".
    const text = 'Café & pan #1 en el vestíbulo';
    await feed.getByRole('button', { name: 'Nueva publicación' }).click();
    const composer = topPage(ana, 'news-feed-composer');
    // With neither text nor picture there is no publish button at all. It is there once the text
    // is filled in, and later with a picture alone.
    await expect(composer.getByRole('button', { name: 'Publicar' })).toHaveCount(0);
    await checkAccessibility(ana, 'composer');
    // Both special characters have a meaning in URLs and form bodies: sent without escaping, the
    // text could break off after "Café ". The card is later searched by the full text to rule that
    // out.
    await composer.locator('.composer-text textarea').fill(text);
    await composer.getByRole('button', { name: 'Publicar' }).click();
    await expect(ana.locator('ion-toast', { hasText: 'Publicación exitosa' })).toBeVisible();
    // One card, so the new post is not listed twice in its author's feed.
    await expect(card(feed, text)).toHaveCount(1);

    // A cropped picture without text.
    await feed.getByRole('button', { name: 'Nueva publicación' }).click();
    const pictureComposer = topPage(ana, 'news-feed-composer');
    await pictureComposer.getByRole('button', { name: 'Agregar Foto' }).click();
    const sheet = ana.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Selecciona una imagen');
    await expect(sheet.locator('.action-sheet-button')).toHaveText([
      'Cargar de Galería',
      'Usar Cámara',
      'Cancelar',
    ]);
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = ana.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Cargar de Galería' }).click();
    // The picture is generated in memory, 240 by 180 pixels in one colour, so the test needs no
    // image file on disk.
    await (
      await chooser
    ).setFiles({
      name: 'stand.png',
      mimeType: 'image/png',
      buffer: solidPng(240, 180, [20, 140, 60]),
    });
    const done = ana.locator('ion-modal picture-cropper').getByRole('button', { name: 'Listo' });
    // Holds the click back until the button no longer carries the disabled attribute.
    await expect(done).not.toHaveAttribute('disabled', '');
    await done.click();
    // The preview shows that the cropped picture has reached the composer before it is published.
    await expect(pictureComposer.locator('.composer-photo img')).toBeVisible();
    await pictureComposer.getByRole('button', { name: 'Publicar' }).click();
    await expect(ana.locator('ion-toast', { hasText: 'Publicación exitosa' })).toHaveCount(1, {
      timeout: 20_000,
    });
    // The first post's toast may still be on screen: the platform tells when the picture post has landed.
    await expect
      .poll(async () => (await feedPosts(request))[0]?.imageRelative ?? '', { timeout: 20_000 })
      .toMatch(/^\/uploads\//);

    // Fetched afresh once the picture post is known to be stored. The variable is assigned again
    // further down, after the like and the comment.
    let posts = await feedPosts(request);
    // The picture was published last, so it is at index 0 and the text at index 1. toMatchObject
    // ignores the fields not named here.
    expect(posts[0]).toMatchObject({
      authorId: ANA._id,
      title: '',
      imageRelative: expect.stringMatching(/^\/uploads\//),
    });
    expect(posts[1]).toMatchObject({ authorId: ANA._id, title: text, image: '' });
    // The picture is on top of the author's own feed without a pull-down.
    await expect(
      feed.locator('ion-card.feed-card').first().locator('.feed-picture img'),
    ).toBeVisible();

    // Luis likes and comments the text.
    const luis = await signedInPage(browser, errors, LUIS);
    await openFromMenu(luis, 'Actividad');
    const luisFeed = topPage(luis, 'feed-page');
    // Found by its text and not by position, because the picture post stands above it.
    const post = card(luisFeed, text);
    await post.getByRole('button', { name: 'Me gusta' }).click();
    await expect(post.locator('.feed-likes-line')).toHaveText('1 Me gusta');
    await post.getByRole('button', { name: 'Comentarios' }).click();
    const comments = topPage(luis, 'news-feed-comments');
    await expect(comments.locator('ion-title')).toHaveText('Comentarios');
    await checkAccessibility(luis, 'comments');
    await comments.locator('.comment-field textarea').fill('¡Se ve delicioso!');
    await comments.getByRole('button', { name: 'Enviar comentario' }).click();
    await expect(comments.locator('.comment-text')).toHaveText(['¡Se ve delicioso!']);
    await expect(comments.locator('.comment-field textarea')).toHaveValue('');
    posts = await feedPosts(request);
    // The arrays have to match in length too, so exactly one like and one comment are stored. The
    // post is still at index 1: neither action moves it in the feed.
    expect(posts[1]).toMatchObject({
      likedBy: [LUIS._id],
      commentList: [{ authorId: LUIS._id, comment: '¡Se ve delicioso!' }],
    });

    // Ana pulls down: the lines, Luis among the likes, and his card from his own post.
    await feed.locator('ion-refresher').dispatchEvent('ionRefresh');
    // This page was loaded before the like and the comment were made, so the lines below show
    // whether the pull-down brought them.
    const mine = card(feed, text);
    await expect(mine.locator('.feed-likes-line')).toHaveText('1 Me gusta');
    // The wording keeps its plural for a single comment.
    await expect(mine.locator('.feed-comments-line')).toHaveText('Ver los 1 comentarios');
    await mine.locator('.feed-likes-line').click();
    const likes = topPage(ana, 'news-feed-likes');
    // The list must name one person, in agreement with the count of 1 on the card.
    await expect(likes.locator('.like-author')).toHaveText(['Luis Hernández']);
    await checkAccessibility(ana, 'likes');
    await likes.locator('ion-back-button').click();
    // Uses a different post, one written by the other attendee, to show that an author's name
    // leads to the attendee card.
    await card(feed, 'Primera vez en el congreso').locator('.feed-author-name').click();
    await expect(topPage(ana, 'page-attendee-detail').locator('.attendee-name')).toHaveText(
      'Luis Hernández',
    );

    await ana.context().close();
    await luis.context().close();
  });

  test('a saved profile makes the feed the root page', async ({ page }) => {
    await signIn(page, ANA);
    const menu = await openMenu(page);
    // For someone signed in, this line leads to the profile, where a guest would get the login
    // page.
    await menu.locator('.user-line').click();
    await topPage(page, 'profile-view-page').getByRole('button', { name: 'Editar perfil' }).click();
    const profile = topPage(page, 'profile-page');
    await profile.locator('[formcontrolname="jobTitle"] input').fill('Arquitecta de software');
    await profile.getByRole('button', { name: 'Guardar' }).click();
    // The confirmation has to be dismissed before the stack is examined.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // An exact list with one entry means that the home page and both profile pages have left the
    // stack, so there is nothing to go back to.
    await expect.poll(() => navPages(page)).toEqual(['feed-page']);
    await expect(topPage(page, 'feed-page').locator('ion-card.feed-card').first()).toBeVisible();
  });

  test('a guest sees the first page and is asked to sign in for more', async ({ page, admin }) => {
    await page.goto('/');
    await expect(topPage(page, 'page-home-grid').locator('.grid-button').first()).toBeVisible();
    await openFromMenu(page, 'Actividad');
    const feed = topPage(page, 'feed-page');
    const cards = feed.locator('ion-card.feed-card');
    await expect(cards.first()).toBeVisible();
    // Checked after the first card is visible, so the button is really withheld and not just late.
    await expect(feed.getByRole('button', { name: 'Nueva publicación' })).toHaveCount(0);
    await cards.last().scrollIntoViewIfNeeded();
    // scrollToBottom belongs to Ionic's content component and is unknown to the DOM types, hence
    // the cast. A duration of 0 jumps without animation.
    await feed
      .locator('ion-content')
      .evaluate((el) =>
        (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(
      page.locator('ion-toast', { hasText: 'Para ver más publicaciones por favor inicie sesión' }),
    ).toBeVisible();
    // Read after the notice has appeared, so a request for more posts set off by the scroll would
    // have had time to be logged.
    const asked = (await admin.requests('/api/mobile/feeds')).filter((r) => r.method === 'GET');
    // One GET without parameters: reaching the end shows the notice and does not ask for a second
    // batch.
    expect(asked.map((r) => r.query)).toEqual([{}]);
  });
});
