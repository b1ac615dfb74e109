/*
 * Checks that the preload link is in the document head as soon as the call returns, and that an
 * empty address adds none; added links are removed after each case.
 */
import { warmPicture } from './warm-picture';

describe('warmPicture', () => {
  afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()));

  it('asks for the picture at once with a preload link, and for nothing without an address', () => {
    warmPicture('');
    expect(document.head.querySelectorAll('link[rel="preload"]').length).toBe(0);
    warmPicture('https://cdn.example.com/fondo.png');
    const link = document.head.querySelector('link[rel="preload"]') as HTMLLinkElement;
    expect([link.as, link.href]).toEqual(['image', 'https://cdn.example.com/fondo.png']);
  });
});
