/** @jest-environment jsdom */

import { onStoreChangeElsewhere } from './session_channel.web';

/** What the browser delivers to this tab when another tab writes `key` (null: cleared). */
const writtenElsewhere = (key: string | null, storageArea: Storage = window.localStorage) =>
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));

describe('changes of the shared store made by another tab', () => {
  it('are heard for the names asked and a clearing of the store, until listening stops', () => {
    const listener = jest.fn();
    const stop = onStoreChangeElsewhere(['token', 'email'], listener);
    writtenElsewhere('token');
    writtenElsewhere('theme');
    // A watched name, but in session storage, so only the check of the storage area keeps it out.
    writtenElsewhere('email', window.sessionStorage);
    writtenElsewhere(null);
    // Four events give two calls: 'theme' was not asked for, and the clearing arrives as null.
    expect(listener.mock.calls).toEqual([['token'], [null]]);
    stop();
    writtenElsewhere('token');
    // Still two, since the event sent after stop() adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
