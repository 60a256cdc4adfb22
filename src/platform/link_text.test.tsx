/*
 * Presses the rendered text by its link role and label and expects its href in Linking.openURL,
 * stubbed with a promise because the component chains a catch onto the call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { LinkText } from './link_text';

describe('LinkText', () => {
  it('opens the link with the phone’s handler on a tap', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<LinkText href="tel:+34910000000">+34 910 000 000</LinkText>);
    fireEvent.press(screen.getByRole('link', { name: '+34 910 000 000' }));
    expect(open).toHaveBeenCalledWith('tel:+34910000000');
  });
});
