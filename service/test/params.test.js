/*
 * Checks how parseParams turns a query or form body into values: a table of inputs with their
 * expected results, then names that ordinary objects inherit, which must read as undefined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parseParams } from '../src/params.js';

// [query or form body, the values read from it]
const CASES = [
  ['', {}],
  ['bo_table=bbs01&wr_id=24&pno=0&stxt=', { bo_table: 'bbs01', wr_id: '24', pno: '0', stxt: '' }],
  ['a', { a: '' }],
  ['=b', { '': 'b' }],
  ['a=1=2', { a: '1=2' }],
  ['&&x=1&', { x: '1' }],
  ['a=1&b=2&a=3&a=4', { a: ['1', '3', '4'], b: '2' }],
  ['k+y=v+w%20z', { 'k y': 'v w z' }],
  ['stxt=%EB%85%B8%EB%9E%98%2B%26', { stxt: '노래+&' }],
  ['a=100%&b=%zz', { a: '100%', b: '%zz' }],
  [
    '__proto__=1&constructor=2&toString=3',
    Object.fromEntries([
      ['__proto__', '1'],
      ['constructor', '2'],
      ['toString', '3'],
    ]),
  ],
];

test('queries and forms are read into their values, a key sent twice into a list', () => {
  for (const [text, expected] of CASES) {
    // Comparing entries leaves the prototype of the result out of it but makes key order count:
    // 'a=1&b=2&a=3&a=4' must give a, with its list, before b.
    assert.deepEqual(Object.entries(parseParams(text)), Object.entries(expected), text);
  }
});

test('no key reads a value it was not sent', () => {
  const read = parseParams('a=1');
  for (const key of ['toString', 'constructor', '__proto__', 'hasOwnProperty']) assert.equal(read[key], undefined, key);
});
