/*
 * Follows a picture's box from waiting to settled by firing the image's own events, as no real
 * picture is loaded here. The ground colour and the spinner are checked together, since ImageBox
 * switches both by one flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App_Info } from '../data/App_Info';
import { NetImage } from './NetImage';

const groundOf = () => StyleSheet.flatten(screen.getByTestId('box-pic').props.style).backgroundColor;

describe('a network picture on its way', () => {
  beforeEach(() => {
    App_Info.AppColor_1 = '0xff112233';
  });

  it.each([
    ['drawn', 'display', undefined],
    ['failed', 'error', { nativeEvent: { error: 'not found' } }],
  ])('shows the ground colour and a spinner until it has %s, then neither', (_how, event, data) => {
    render(<NetImage uri="http://img.test/a.jpg" style={{ width: 100, height: 50 }} alt="" testID="pic" />);
    // The configured value reads as alpha, red, green, blue: ff is 1, 0x11 is 17, 0x22 is 34 and
    // 0x33 is 51.
    expect(groundOf()).toBe('rgba(17, 34, 51, 1)');
    expect(screen.getByTestId('waiting-pic')).toBeTruthy();

    act(() => fireEvent(screen.getByTestId('pic'), event, data));
    expect(groundOf()).toBeUndefined();
    expect(screen.queryByTestId('waiting-pic')).toBeNull();
  });

  it('waits again for another address, as a recycled row does', () => {
    const view = render(<NetImage uri="http://img.test/a.jpg" style={{ width: 10, height: 10 }} alt="" testID="pic" />);
    act(() => fireEvent(screen.getByTestId('pic'), 'display'));
    // A rerender keeps the component's state, which still names a.jpg; that no longer matches the
    // new address, so it waits again.
    view.rerender(<NetImage uri="http://img.test/b.jpg" style={{ width: 10, height: 10 }} alt="" testID="pic" />);
    expect(screen.getByTestId('waiting-pic')).toBeTruthy();
  });

  it('draws nothing in its place without an address', () => {
    render(<NetImage uri="" style={{ width: 10, height: 10 }} alt="" testID="pic" />);
    expect(screen.queryByTestId('waiting-pic')).toBeNull();
    expect(groundOf()).toBeUndefined();
  });
});
