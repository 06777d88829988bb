/*
 * Runs the pop-up window in a real navigation stack, with the platform replaced by a fake that
 * counts exits and keyboard dismissals and notes the links opened outside. Two groups work without
 * rendering: they hand a recording navigator to the opener and to the link function and read back
 * the calls. The last group renders the app, opens the pop-up from the home screen and checks
 * route names after each control. Timers are faked throughout, so a fade or a waiting promise
 * moves on only when a test advances the clock.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { navigatorFor } from '../../navigation/openers';
import type { AppNavigator, RootStackParamList, ScreenProps } from '../../navigation/routes';
import { configColor } from '../../ui/color';
import { App_Info } from '../../data/App_Info';
import { WinPopUp } from '../../widgets/WinPopUp';
import { PopupLayout, popupLayoutOptions } from './PopupLayout';
import { openPopupLink } from './popupContents';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets a test read the route stack and go back without being inside a screen.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Only the top inset is not zero, so the safe area shows up in the top padding alone.
 */
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const TITLE_COLOR = '4280391411'; // 0xff2196f3

let fake: FakePlatform;
/**
 * Home reads this when its button is pressed, not when it renders, so openPopup can set it after
 * renderApp has run.
 */
let closeEndsApp = false;

function Home({ navigation }: ScreenProps<'MyHomePage'>) {
  const nav: AppNavigator = navigatorFor(navigation);
  return (
    <Pressable onPress={() => WinPopUp.WinPopup(nav, 'main', '앱종료', TITLE_COLOR, closeEndsApp)}>
      <Text>열기</Text>
    </Pressable>
  );
}

/**
 * A plain text in place of the web view: the tests only need a route that can be pushed over the
 * pop-up.
 */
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
          <Stack.Screen name="MyWeb_View" component={PostPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Bottom of the stack first; undefined until the container has a state.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Runs the 300 ms transition to its end. */
const finishTransition = () => act(() => jest.advanceTimersByTime(350));

/**
 * Needs renderApp to have run. It returns with the opening fade finished, so what a test does next
 * starts from a settled window.
 */
function openPopup(endsApp: boolean) {
  closeEndsApp = endsApp;
  fireEvent.press(screen.getByText('열기'));
  finishTransition();
}

beforeEach(() => {
  // Faked before anything renders, so that no animation is started on the real clock.
  jest.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('WinPopUp.WinPopup', () => {
  // The caller passes no margins, so the four numbers in the expected params come from WinPopup
  // itself.
  it('pushes the pop-up route with its margins and the content it names', () => {
    const nav = recordingNavigator();
    WinPopUp.WinPopup(nav, 'end', '앱종료', '0xff000000', true);
    expect(nav.calls).toEqual([
      {
        action: 'push',
        route: 'PopupLayout',
        params: {
          top: 100,
          left: 50,
          right: 50,
          bottom: 70,
          content: 'end',
          title: '앱종료',
          bgColor: '0xff000000',
          closeEndsApp: true,
        },
      },
    ]);
  });
});

describe('a pop-up image tap', () => {
  // Only 'out' leaves the app; 'in' and an empty setting both open the page inside it. Both
  // pop-ups get the same browser setting but different links, so the address found shows which
  // pop-up's link was used.
  it.each([
    ['main', 'out', ['https://example.org/main'], []],
    ['main', 'in', [], ['https://example.org/main']],
    ['end', 'out', ['https://example.org/end'], []],
    ['end', '', [], ['https://example.org/end']],
  ] as const)('%s pop-up with the browser setting %p', async (which, browser, opened, inApp) => {
    Object.assign(App_Info, {
      MainPopUp_Brrowser: browser,
      EndPopUp_Brrowser: browser,
      MainPopUp_Link: 'https://example.org/main',
      EndPopUp_Link: 'https://example.org/end',
    });
    const nav = recordingNavigator();
    openPopupLink(nav, which);
    // Moves the clock by nothing but lets pending promises settle, as the link is opened
    // asynchronously.
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.opened).toEqual(opened);
    expect(nav.calls.map((c) => (c.params as { strUrl: string }).strUrl)).toEqual(inApp);
    // For the 'out' rows there are no calls to loop over; the empty list was already checked
    // above.
    for (const call of nav.calls) expect(call).toMatchObject({ route: 'MyWeb_View', params: { apptilte: 'Songwell' } });
  });
});

describe('the pop-up window', () => {
  beforeEach(() => {
    // Set before rendering, and App_Info is shared by the whole module, so values from the group
    // above would otherwise still apply here.
    Object.assign(App_Info, { MainPopUp: 'http://svc.test/img/popup/main.png', MainPopUp_Brrowser: 'in' });
    renderApp();
  });

  it('shows the content under a title bar in the configured colour', () => {
    openPopup(false);
    expect(screen.getByTestId('main-popup-image')).toBeTruthy();
    expect(screen.getByText('앱종료')).toBeTruthy();
    expect(screen.getByTestId('popup-title-bar')).toHaveStyle({ backgroundColor: configColor(TITLE_COLOR) });
  });

  it('fades and scales in and out over 300 ms', () => {
    // The spy is in place before the pop-up opens, so the list must hold exactly two animations:
    // to 1 on opening and to 0 on closing.
    const timing = jest.spyOn(Animated, 'timing');
    openPopup(false);
    fireEvent.press(screen.getByLabelText('뒤로'));
    finishTransition();
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 300],
      [0, 300],
    ]);
  });

  // The insets add to the margins: 24 + 100 gives 124 at the top, while the other sides have no
  // inset and keep 50, 50 and 70.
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
    // Time for a closing fade passes, so a pop-up that had begun to close would be gone from the
    // stack by the next check.
    finishTransition();
    expect(fake.keyboardDismissals).toBe(1);
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
    expect(screen.getByTestId('main-popup-image')).toBeTruthy();
  });

  // The back arrow keeps the app whatever closeEndsApp says, hence its two rows. The close icon
  // does so only with false; its other case is the next test.
  it.each([
    ['the back arrow', false, '뒤로'],
    ['the back arrow', true, '뒤로'],
    ['the close icon', false, '닫기'],
  ])('%s closes it (closeEndsApp %p) and keeps the app', (_control, endsApp, label) => {
    openPopup(endsApp);
    fireEvent.press(screen.getByLabelText(label));
    // The route waits for its closing fade.
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
    finishTransition();
    expect(routeNames()).toEqual(['MyHomePage']);
    expect(fake.exits).toBe(0);
  });

  // The fake exit only counts, so the code runs on afterwards and the stack shows that the pop-up
  // was not popped as well.
  it('the close icon ends the app when closeEndsApp is true', () => {
    openPopup(true);
    fireEvent.press(screen.getByLabelText('닫기'));
    finishTransition();
    expect(fake.exits).toBe(1);
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
  });

  it('the system back closes it', () => {
    openPopup(false);
    // Goes through the navigator and not through the pop-up's own buttons, so the route has to
    // leave the stack without their handlers.
    act(() => navigationRef.goBack());
    finishTransition();
    expect(routeNames()).toEqual(['MyHomePage']);
  });

  // The page is pushed over the pop-up, not put in its place, so a single step back shows the
  // pop-up again with its image.
  it('a page opened from its content returns to it', async () => {
    openPopup(false);
    fireEvent.press(screen.getByTestId('main-popup-image'));
    // The page opens once the connection probe has answered.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout', 'MyWeb_View']);
    act(() => navigationRef.goBack());
    finishTransition();
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
    expect(screen.getByTestId('main-popup-image')).toBeTruthy();
  });

  it('ignores a failing exit', () => {
    // Replaced before the press, so the exit throws at once. The press must not pass the error on,
    // and the pop-up stays open.
    fake.appExit.exit = () => {
      throw new Error('cannot exit');
    };
    openPopup(true);
    expect(() => fireEvent.press(screen.getByLabelText('닫기'))).not.toThrow();
    expect(routeNames()).toEqual(['MyHomePage', 'PopupLayout']);
  });
});
