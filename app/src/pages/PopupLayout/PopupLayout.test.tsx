import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { recordingNavigator } from '../../test/recordingNavigator';
import { navigatorFor } from '../navigation/openers';
import type { AppNavigator, PopupLayoutParams, RootStackParamList, ScreenProps } from '../navigation/routes';
import { configColor } from '../ui/color';
import { PopupLayout, POPUP_TRANSITION_MS, WinPopUp, popupContentHeld, popupLayoutOptions } from './WinPopUp';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const TITLE_COLOR = '4280391411'; // 0xff2196f3

let fake: FakePlatform;
let closeEndsApp = false;

function Home({ navigation }: ScreenProps<'MyHomePage'>) {
  const nav: AppNavigator = navigatorFor(navigation);
  const content = (
    <Pressable onPress={() => nav.push('ViewPage', { bo_table: 'bbs01', wr_id: '1', wr_link1: '', title: '' })}>
      <Text>팝업 이미지</Text>
    </Pressable>
  );
  return (
    <Pressable onPress={() => WinPopUp.WinPopup(nav, content, '앱종료', TITLE_COLOR, closeEndsApp)}>
      <Text>열기</Text>
    </Pressable>
  );
}

function PostPage() {
  return <Text>게시물</Text>;
}

function renderApp() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyHomePage" component={Home} />
          <Stack.Screen name="PopupLayout" component={PopupLayout} options={popupLayoutOptions} />
          <Stack.Screen name="ViewPage" component={PostPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Runs the 300 ms transition to its end. */
const finishTransition = () => act(() => jest.advanceTimersByTime(POPUP_TRANSITION_MS + 50));

function openPopup(endsApp: boolean) {
  closeEndsApp = endsApp;
  fireEvent.press(screen.getByText('열기'));
  finishTransition();
}

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('WinPopUp.WinPopup', () => {
  it('pushes the pop-up route with its margins and keeps the content until the route closes', () => {
    const nav = recordingNavigator();
    WinPopUp.WinPopup(nav, <Text>내용</Text>, '', '0xff000000', false);
    const [call] = nav.calls;
    expect(call).toMatchObject({
      action: 'push',
      route: 'PopupLayout',
      params: { top: 100, left: 50, right: 50, bottom: 70, title: '', bgColor: '0xff000000', closeEndsApp: false },
    });
    expect(popupContentHeld((call.params as PopupLayoutParams).contentId)).toBe(true);
  });

  it('releases the content when the navigator refuses the push', () => {
    const nav = recordingNavigator();
    let pushed: PopupLayoutParams | undefined;
    nav.push = ((_route: string, params: PopupLayoutParams) => {
      pushed = params;
      throw new Error('no navigator');
    }) as AppNavigator['push'];
    expect(() => WinPopUp.WinPopup(nav, null, '', '', false)).toThrow('no navigator');
    expect(popupContentHeld(pushed!.contentId)).toBe(false);
  });
});

describe('the pop-up window', () => {
  beforeEach(renderApp);

  it('shows the content under a title bar in the configured colour', () => {
    openPopup(false);
    expect(screen.getByText('팝업 이미지')).toBeTruthy();
    expect(screen.getByText('앱종료')).toBeTruthy();
    expect(screen.getByTestId('popup-title-bar')).toHaveStyle({ backgroundColor: configColor(TITLE_COLOR) });
  });

  it('places the window inside the safe area with the margins 100/50/50/70', () => {
    openPopup(false);
    expect(screen.getByTestId('popup-barrier').props.style).toMatchObject({
      paddingTop: 24 + 100,
      paddingLeft: 50,
      paddingRight: 50,
      paddingBottom: 70,
    });
  });

  it('a tap on the barrier only hides the keyboard', () => {
    openPopup(false);
    fireEvent.press(screen.getByTestId('popup-barrier'));
    finishTransition();
    expect(fake.keyboardDismissals).toBe(1);
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
    expect(screen.getByText('팝업 이미지')).toBeTruthy();
  });

  it.each([
    ['the back arrow', false, '뒤로'],
    ['the back arrow', true, '뒤로'],
    ['the close icon', false, '닫기'],
  ])('%s closes it (closeEndsApp %p) and keeps the app', (_control, endsApp, label) => {
    openPopup(endsApp);
    const contentId = (navigationRef.getCurrentRoute()?.params as PopupLayoutParams).contentId;
    fireEvent.press(screen.getByLabelText(label));
    // The route waits for its closing fade.
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
    finishTransition();
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(fake.exits).toBe(0);
    expect(popupContentHeld(contentId)).toBe(false);
  });

  it('the close icon ends the app when closeEndsApp is true', () => {
    openPopup(true);
    fireEvent.press(screen.getByLabelText('닫기'));
    finishTransition();
    expect(fake.exits).toBe(1);
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
  });

  it('the system back closes it', () => {
    openPopup(false);
    act(() => navigationRef.goBack());
    finishTransition();
    expect(routeNames()).toEqual(['MyHomePage']);
  });

  it('a page opened from its content returns to it', () => {
    openPopup(false);
    fireEvent.press(screen.getByText('팝업 이미지'));
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout', 'ViewPage']);
    act(() => navigationRef.goBack());
    finishTransition();
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
    expect(screen.getByText('팝업 이미지')).toBeTruthy();
  });

  it('ignores a failing exit', () => {
    fake.appExit.exit = () => {
      throw new Error('cannot exit');
    };
    openPopup(true);
    expect(() => fireEvent.press(screen.getByLabelText('닫기'))).not.toThrow();
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
  });
});
