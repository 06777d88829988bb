/*
 * Checks the end image page for its look and for what a tap on the image opens, with the addresses
 * set straight on App_Info and the opened links read from the fake platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { App_Info } from '../data/App_Info';
import { EndMainFullPopup } from './EndMainFullPopup';
import type { ScreenProps } from '../navigation/routes';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  App_Info.EndMainPopUp = 'http://svc.test/img/end.png';
});

function renderPage() {
  // The empty props are cast because the component reads none of them.
  render(<EndMainFullPopup {...({} as ScreenProps<'EndMainFullPopup'>)} />);
}

describe('EndMainFullPopup', () => {
  it('shows the end image cropped to cover a green box with rounded top corners', () => {
    renderPage();
    expect(screen.getByTestId('end-main-full-popup')).toHaveStyle({
      backgroundColor: '#4caf50',
      borderTopLeftRadius: 40,
      borderTopRightRadius: 40,
    });
    expect(screen.getByTestId('end-main-image').props.contentFit).toBe('cover');
  });

  it.each([
    ['a configured link opens outside the app', 'https://example.org/event', ['https://example.org/event']],
    ['no link does nothing visible', '', []],
    ['a missing link does nothing visible', null, []],
  ])('a tap with %s', async (_case, link, opened) => {
    // Set before rendering in each case, as App_Info is shared by the whole file and would keep
    // the previous link.
    App_Info.EndMainPopUp_Link = link;
    renderPage();
    // The link is opened asynchronously, so act waits for it before the list is read.
    await act(async () => fireEvent.press(screen.getByTestId('end-main-image')));
    expect(fake.opened).toEqual(opened);
  });
});
