/*
 * Checks how the charset is read from a Content-Type header, and that a body comes out as the
 * right text when that charset is named, missing or unknown.
 */
import { charsetOf, decodeText } from './http';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decoding a body by its charset', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/html', null],
    [undefined, null],
  ])('reads the charset of %p', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  // The byte 0xe9 standing alone is not valid UTF-8, so 'café' can only come from the Latin-1
  // path; 'x-unknown' makes TextDecoder throw, which decodeText catches.
  it.each([
    // Korean text must survive a missing or unknown charset: it is read as UTF-8.
    ['no content type', {}, utf8('홍길동'), '홍길동'],
    ['no charset', { 'content-type': 'application/json' }, utf8('홍길동'), '홍길동'],
    ['an unknown charset', { 'content-type': 'text/plain; charset=x-unknown' }, utf8('노래'), '노래'],
    ['a named Latin-1', { 'content-type': 'text/plain; charset=iso-8859-1' }, bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['UTF-8', { 'content-type': 'text/plain; charset=UTF-8' }, utf8('on'), 'on'],
  ])('with %s', (_what, headers, body, text) => {
    expect(decodeText({ status: 200, headers, body })).toBe(text);
  });
});
