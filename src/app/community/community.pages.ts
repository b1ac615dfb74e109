/*
 * Maps each page name to a function that imports the page's module and picks out its class. The
 * dynamic imports run only when an entry's function is called, so holding this table loads none of
 * the pages. The keys are plain strings that a caller must match exactly.
 */
import { PageTable } from '../core/navigation/page-loader';

export const communityPages: PageTable = {
  'feed-page': () => import('./feed/feed.page').then((m) => m.FeedPage),
  'news-feed-composer': () =>
    import('./news-feed-composer/news-feed-composer.page').then((m) => m.NewsFeedComposerPage),
  'news-feed-comments': () =>
    import('./news-feed-comments/news-feed-comments.page').then((m) => m.NewsFeedCommentsPage),
  'news-feed-likes': () =>
    import('./news-feed-likes/news-feed-likes.page').then((m) => m.NewsFeedLikesPage),
  'page-attendees': () => import('./attendees/attendees.page').then((m) => m.AttendeesPage),
  'page-attendee-detail': () =>
    import('./attendee-detail/attendee-detail.page').then((m) => m.AttendeeDetailPage),
  'page-chats': () => import('./chats/chats.page').then((m) => m.ChatsPage),
  'page-private-messages': () =>
    import('./private-messages/private-messages.page').then((m) => m.PrivateMessagesPage),
};
