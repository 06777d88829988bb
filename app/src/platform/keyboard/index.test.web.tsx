/*
 * Checks in a rendered document that dismissing the keyboard blurs the focused field.
 */
import { TextInput } from 'react-native';

import { renderInDocument } from '../../../test/dom';
import { keyboard } from './index';

describe('the keyboard on the web', () => {
  it('puts the keyboard away by taking the focus from the field being typed in', () => {
    const { host } = renderInDocument(<TextInput />);
    const field = host.querySelector('input');
    if (!field) throw new Error('no field');
    field.focus();
    // Shows that the field had the focus first; otherwise the last check could pass without
    // dismiss doing anything.
    expect(document.activeElement).toBe(field);
    keyboard.dismiss();
    expect(document.activeElement).not.toBe(field);
  });
});
