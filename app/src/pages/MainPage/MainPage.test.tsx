/*
 * Renders the main page in a real stack navigator over a fake platform and follows one search
 * through both song boards. The checks read the addresses requested from the fake service, so they
 * cover the whole path from the search field through the page's state to each board's load.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import type { RootStackParamList } from '../../navigation/routes';
import { MainPage } from './MainPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let fake: FakePlatform;
beforeEach(() => {
  // The fake clock must be in place before the page is rendered, so that the refresh's wait can be
  // stepped to the millisecond.
  jest.useFakeTimers();
  fake = installFakePlatform();
  fake.http.on('api_f/listapp.php', { body: [{ wr_id: '1', wr_subject: '곡', wr_link1: 'abcdefghijk' }] });
});
afterEach(() => jest.useRealTimers());

/** The search text of each first-page load of a song board. */
const songLoads = (board: string) =>
  fake.http
    .urls()
    .filter((u) => u.includes(`listapp.php?bo_table=${board}&pno=1&`))
    .map((u) => new URL(u).searchParams.get('stxt'));

describe('main page search', () => {
  it('reaches both song boards: the selected one reloads, the other loads with it when shown', async () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MainPage" component={MainPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(songLoads('bbs01')).toEqual(['']);

    fireEvent.changeText(screen.getByTestId('search-input'), '봄 노래');
    fireEvent.press(screen.getByLabelText('검색'));
    // The selected board starts over after the refresh's 2-second wait.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(songLoads('bbs01')).toEqual(['']);
    // 1999 + 1 = 2000 ms: the reload is due on this very step and not before it.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(songLoads('bbs01')).toEqual(['', '봄 노래']);

    fireEvent.press(screen.getByRole('tab', { name: '추천곡' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // One entry, with no '' before it: the second board is built when its tab is first shown, and
    // by then the search text is already there.
    expect(songLoads('bbs02')).toEqual(['봄 노래']);
  });
});
