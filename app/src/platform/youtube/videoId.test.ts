/*
 * Checks both exports of videoId.ts against tables of links and ids. The first table holds links
 * that must yield an id, the second holds texts for which videoIdOf must answer ''. The last table
 * drives isVideoId, which is stricter on bare text: 'abc def.ghi' comes back from videoIdOf
 * unchanged, yet isVideoId refuses it.
 */
import { isVideoId, videoIdOf } from './videoId';

/**
 * Exactly 11 characters, mixing digits, both letter cases and an underscore, and free of "http",
 * so it counts as a bare id and also fits into the address forms.
 */
const ID = 'a1B2c3D4e_F';

describe('videoIdOf', () => {
  it.each([
    ['a bare id', ID, ID],
    ['any 11 characters without "http"', 'abc def.ghi', 'abc def.ghi'],
    ['the watch form', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['the watch form without www', `https://youtube.com/watch?v=${ID}`, ID],
    ['the mobile watch form', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['the watch form with v after another key', `https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['the watch form with keys after v', `https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
    ['the embed form', `https://www.youtube.com/embed/${ID}`, ID],
    ['the mobile embed form', `https://m.youtube.com/embed/${ID}?autoplay=1`, ID],
    ['the privacy-enhanced embed form', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['the short-link form', `https://youtu.be/${ID}`, ID],
    ['a short link with spaces around it', `  https://youtu.be/${ID} \n`, ID],
    ['a short link with a query', `https://youtu.be/${ID}?si=abc`, ID],
    ['an upper-case host', `https://WWW.YouTube.com/watch?v=${ID}`, ID],
    ['only the first 11 id characters', `https://youtu.be/${ID}XYZ`, ID],
    ['an id ending at a character that is not an id character', `https://youtu.be/${ID}.mp4`, ID],
  ])('finds the id in %s', (_case, link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });

  // Near misses, each failing at one step. The id with spaces has 13 characters, and trimming
  // happens only before the address match, which then finds no scheme. "@" and ":" cannot occur in
  // the host part, so the user-name and port forms fail the whole pattern. 'a1B2c3D.e_F' stops
  // after 7 id characters.
  it.each([
    ['an empty text', ''],
    ['a 10-character text', 'a1B2c3D4e_'],
    ['a 12-character text', 'a1B2c3D4e_FF'],
    ['an 11-character id with spaces around it', ` ${ID} `],
    ['a plain http watch address', `http://www.youtube.com/watch?v=${ID}`],
    ['a plain http short link', `http://youtu.be/${ID}`],
    ['another host', `https://vimeo.com/watch?v=${ID}`],
    ['a look-alike host', `https://youtube.com.example.net/watch?v=${ID}`],
    ['a video host as user name', `https://youtube.com@example.net/watch?v=${ID}`],
    ['a host with a port', `https://youtu.be:443/${ID}`],
    ['fewer than 11 id characters', 'https://youtu.be/a1B2c3D4-'],
    ['id characters broken by another character', 'https://www.youtube.com/watch?v=a1B2c3D.e_F'],
    ['a watch address without v', 'https://www.youtube.com/watch?list=PL0123456789'],
    ['a key that only ends in v', `https://www.youtube.com/watch?vv=${ID}`],
    ['the watch form on the privacy-enhanced host', `https://www.youtube-nocookie.com/watch?v=${ID}`],
    ['a shorts address', `https://www.youtube.com/shorts/${ID}`],
    ['an embed segment further down the path', `https://www.youtube.com/x/embed/${ID}`],
    ['a short link without a path', 'https://youtu.be/'],
    ['a text around an address', `see https://youtu.be/${ID}`],
  ])('gives no id for %s', (_case, link) => {
    expect(videoIdOf(link)).toBe('');
  });
});

describe('isVideoId', () => {
  // "x');alert(1" and 'abc def.ghi' are both 11 characters long, so only the character check can
  // refuse them; '' and the 10-character text are too short.
  it.each([
    [ID, true],
    ['a-b_c-d_e-f', true],
    ['', false],
    ['a1B2c3D4e_', false],
    ['abc def.ghi', false],
    ["x');alert(1", false],
  ])('%j → %s', (id, expected) => {
    expect(isVideoId(id)).toBe(expected);
  });
});
