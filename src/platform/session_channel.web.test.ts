import { announceSignOut, onSignOutElsewhere } from './session_channel.web';

// Every channel made here, the app's own end included, is closed after the tests.
const made: BroadcastChannel[] = [];
const RealChannel = BroadcastChannel;
globalThis.BroadcastChannel = class extends RealChannel {
  constructor(name: string) {
    super(name);
    made.push(this);
  }
};
afterAll(() => made.forEach((channel) => channel.close()));

/** Another tab's end of the app's channel. */
const otherTab = () => new BroadcastChannel('palomar-session');

const nextMessage = (channel: BroadcastChannel) =>
  new Promise<unknown>((resolve) => {
    channel.onmessage = (event) => resolve(event.data);
  });

describe('session channel between tabs', () => {
  it('tells the other tabs of a sign-out', async () => {
    const tab = otherTab();
    const heard = nextMessage(tab);
    announceSignOut();
    await expect(heard).resolves.toBe('signed-out');
  });

  it('follows a sign-out of another tab until it stops listening, and nothing else', async () => {
    const tab = otherTab();
    const listener = jest.fn();
    const stop = onSignOutElsewhere(listener);
    const seen = new Promise<void>((resolve) => listener.mockImplementation(() => resolve()));
    tab.postMessage('something else');
    tab.postMessage('signed-out');
    await seen;
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // A listener added later hears the message after every earlier one still listening.
    let stopSecond = () => {};
    const secondHeard = new Promise<void>((resolve) => (stopSecond = onSignOutElsewhere(resolve)));
    tab.postMessage('signed-out');
    await secondHeard;
    stopSecond();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
