/*
 * Checks that credentials and preferences can use the same name in one browser storage without
 * overwriting or removing each other.
 */
import { credentials } from './credentials';
import { preferences } from './preferences';

// The browser has one storage for both; the token is kept apart under its own key.
beforeEach(() => window.localStorage.clear());

describe('the browser stores', () => {
  it('keeps the token under its own key, apart from a preference of the same name', async () => {
    await preferences.setItem('token', 'a preference');
    await credentials.setItem('token', 't-1');
    // Pins the full stored key: changing the prefix would leave tokens already saved under it
    // unread.
    expect(window.localStorage.getItem('songwell.credential.token')).toBe('t-1');
    await expect(preferences.getItem('token')).resolves.toBe('a preference');
    await expect(credentials.getItem('token')).resolves.toBe('t-1');

    await credentials.removeItem('token');
    await expect(credentials.getItem('token')).resolves.toBeNull();
    await expect(preferences.getItem('token')).resolves.toBe('a preference');
  });
});
