/*
 * Checks that the two device stores stay separate: credentials go to the secure store's native
 * module, preferences to AsyncStorage. The secure side is observed through mocked calls, the other
 * through its stored keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import { credentials } from './credentials';
import { preferences } from './preferences';

// Over the libraries' own mocks: AsyncStorage's in-memory store, and the protected store's native
// module as jest-expo mocks it.
const protectedStore = jest.mocked(ExpoSecureStore);

beforeEach(() => AsyncStorage.clear());

describe('the device stores', () => {
  it('keeps the login token in the protected store, never among the preferences', async () => {
    await preferences.setItem('mb_id', 'abc');
    await credentials.setItem('token', 't-1');
    // The native module takes the value before the key, the reverse of `setItem`.
    expect(protectedStore.setValueWithKeyAsync).toHaveBeenCalledWith('t-1', 'token', expect.anything());
    expect(await AsyncStorage.getAllKeys()).toEqual(['mb_id']);
  });

  it('reads and forgets the token in the protected store', async () => {
    // Queues the answer for one read, so this case does not depend on the token written above.
    protectedStore.getValueWithKeyAsync.mockResolvedValueOnce('t-1');
    await expect(credentials.getItem('token')).resolves.toBe('t-1');
    await credentials.removeItem('token');
    expect(protectedStore.deleteValueWithKeyAsync).toHaveBeenCalledWith('token', expect.anything());
  });

  it('answers a preference that was never set with null', async () => {
    await expect(preferences.getItem('intro_seen')).resolves.toBeNull();
  });
});
