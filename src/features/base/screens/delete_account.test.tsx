/*
 * Drives the account deletion as a member would: from home through "Setting" to the form, then
 * typing the phrase and pressing a button. The network is mocked and logout is replaced by a stub,
 * so the cases can count requests and sign-outs. The depth of the navigation stack tells where the
 * member ended up: 3 is the deletion form, 2 is "Setting" and 1 is the root.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation';
import { fakeMembership } from '@/test/factories';
import { secureEntries } from '@/test/memory_secure_store';
import {
  keepMembershipDoorCodes,
  readLastDoorCodes,
} from '@/features/door_code/providers/last_door_codes';
import { deferred } from '@/test/deferred';
import { mockFetch, type FakeAnswer } from '@/test/fetch';
import { renderWithProviders } from '@/test/render';
import { storeSession } from '@/test/session';
import { openScreen } from '../helpers/open_screen';
import { useAuthNotifier } from '../providers/auth';
import { confirmationMatches, DeleteAccountScreen } from './delete_account';
import { SettingScreen } from './setting';
import { liftAbove, watchKeyboard } from '@/test/keyboard';
import { offlineFailure } from '@/test/network_failure';
import { toastText } from '@/test/toast';

const stackDepth = () => navigatorKey.getRootState()?.routes.length;
const deleteButton = () => screen.getByRole('button', { name: 'Delete My Account' });
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Confirmation'), text);

/** Home, then "Setting", then "Delete Account", as the member gets there. */
async function openDeletion() {
  renderWithProviders(<></>, { screens: { SettingScreen, DeleteAccountScreen } });
  act(() => openScreen({ name: 'SettingScreen' }));
  fireEvent.press(await screen.findByText('Delete Account'));
  expect(
    await screen.findByText('This process is irreversible once you delete your account.'),
  ).toBeTruthy();
  expect(stackDepth()).toBe(3);
}

let logout: jest.SpyInstance;

// The stub is made anew for every case, so the call counts start from zero; a session is stored
// first, since the screens are meant for a signed-in member.
beforeEach(() => {
  storeSession();
  logout = jest.spyOn(useAuthNotifier.getState(), 'logout').mockResolvedValue();
});
afterEach(() => logout.mockRestore());

describe('confirmation phrase', () => {
  // Letter case is ignored but spaces count: one in front, one behind or a doubled one inside
  // makes the phrase fail.
  it.each([
    ['DELETE MY ACCOUNT', true],
    ['delete my account', true],
    ['Delete My Account', true],
    ['DELETE MY ACCOUNT ', false],
    [' DELETE MY ACCOUNT', false],
    ['DELETE  MY ACCOUNT', false],
    ['DELETE MY', false],
    ['', false],
  ])('%j matches: %s', (text, matches) => {
    expect(confirmationMatches(text)).toBe(matches);
  });
});

describe('DeleteAccountScreen', () => {
  it('keeps "Delete My Account" and "Cancel" above the keyboard', async () => {
    // With a keyboard 300 high, both buttons have to rise by the full 300 to stay in view.
    const keyboard = watchKeyboard();
    await openDeletion();
    await keyboard.show(300);
    expect(liftAbove('Delete My Account')).toBe(300);
    expect(liftAbove('Cancel')).toBe(300);
  });

  it('enables the button only while the typed text matches', async () => {
    await openDeletion();
    expect(screen.getByPlaceholderText('Type DELETE MY ACCOUNT to confirm')).toBeTruthy();
    expect(deleteButton()).toBeDisabled();
    type('delete my account');
    expect(deleteButton()).toBeEnabled();
    type('delete my account ');
    expect(deleteButton()).toBeDisabled();
    type('DELETE MY ACCOUNT');
    expect(deleteButton()).toBeEnabled();
    type('');
    expect(deleteButton()).toBeDisabled();
  });

  it('deletes once, shows the loading caption, then signs out from the root', async () => {
    // Holding the answer back keeps the request out while the button is pressed twice; an instant
    // answer could let the second press arrive after the work was done.
    const answer = deferred<FakeAnswer>();
    const sent = mockFetch(() => answer.promise);
    await openDeletion();
    type('delete my account');
    const button = deleteButton();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.getByText('loading delete account')).toBeTruthy();
    await act(async () => answer.resolve({ json: { data: {} } }));

    // Comparing the whole list checks the address and also that the second press sent nothing.
    expect(sent.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/setting\/account\/delete\/$/),
    ]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(stackDepth()).toBe(1);
  });

  it('takes the door codes kept on the device with the session', async () => {
    // The real logout has to run here, because the stub would leave the stored entries where they
    // are.
    logout.mockRestore();
    await keepMembershipDoorCodes([fakeMembership()]);
    expect(await readLastDoorCodes()).toHaveLength(1);
    mockFetch(() => ({ json: { data: {} } }));
    await openDeletion();
    type('delete my account');
    fireEvent.press(deleteButton());
    await waitFor(() => expect(secureEntries.size).toBe(0));
  });

  // Both ways a request can fail are covered: an answer with an error status, and a fetch that
  // throws before there is an answer.
  it.each([
    ['a refusal', () => ({ status: 401, json: { error: 'Token is invalid or expired' } })],
    [
      'no connection',
      () => {
        throw offlineFailure();
      },
    ],
  ])('keeps the member signed in on the screen after %s, with a toast', async (_case, reply) => {
    // Mixed case is typed on purpose, so that finding it again proves the field kept the member's
    // own text.
    mockFetch(reply);
    await openDeletion();
    type('DELETE my ACCOUNT');
    fireEvent.press(deleteButton());
    expect(await screen.findByDisplayValue('DELETE my ACCOUNT')).toBeTruthy();
    expect(toastText()).toBe(
      'Delete Account Failed, you can contact support for solve this problem',
    );
    // The button has to work again after a failure, so the member can retry without retyping.
    expect(deleteButton()).toBeEnabled();
    expect(logout).not.toHaveBeenCalled();
    expect(stackDepth()).toBe(3);
  });

  it('"Cancel" closes the screen', async () => {
    await openDeletion();
    // Depth 2 shows that one screen was closed, not the whole stack.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Account')).toBeTruthy();
    expect(stackDepth()).toBe(2);
  });
});
