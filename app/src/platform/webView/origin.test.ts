/*
 * Tables of addresses and the origin each must give, covering lower-casing, default ports, user
 * info and IPv6 hosts, then addresses that have no http(s) origin.
 */
import { originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['http://svc.test/', 'http://svc.test'],
    ['http://127.0.0.1:8080/page/view.php?bo_table=bbs03&wr_id=15', 'http://127.0.0.1:8080'],
    ['HTTPS://Svc.Test:443/a', 'https://svc.test'],
    ['http://svc.test:80', 'http://svc.test'],
    ['http://svc.test:0080/', 'http://svc.test'],
    ['https://svc.test:8443#x', 'https://svc.test:8443'],
    ['http://user:pw@svc.test/', 'http://svc.test'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    // The host is what browsers load, never what follows a path or a backslash.
    ['http://evil.test/@svc.test/', 'http://evil.test'],
    ['http://evil.test\\@svc.test/', 'http://evil.test'],
    ['http://evil.test?@svc.test/', 'http://evil.test'],
  ])('%s → %s', (address, origin) => {
    // For example, port "0080" becomes the number 80, the default for http, and is left out, while
    // 8443 on https stays.
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    '',
    'about:blank',
    'data:text/html,x',
    'file:///a',
    'javascript:alert(1)',
    'http://',
    '/page/view.php',
    null,
  ])('answers null for %j', (address) => {
    expect(originOf(address)).toBeNull();
  });
});
