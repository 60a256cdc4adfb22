/*
 * Drives onOnline with reports from a fake device network and counts the listener's calls, which
 * are due only when a reachable report follows an unreachable one.
 */
import { deviceNetwork, NETWORK } from '@/test/fake_network';
import { onOnline } from './online';

const {
  offline: OFFLINE,
  wifi: WIFI,
  cutOff: CUT_OFF,
  cellularUnchecked: CELLULAR_UNCHECKED,
} = NETWORK;

/**
 * Lets the first getNetworkStateAsync answer land before a test sends reports, since onOnline
 * starts that query without waiting for it.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the network coming back on a phone', () => {
  it('is told once per return, after a report that it was gone, until listening stops', async () => {
    deviceNetwork.state = OFFLINE;
    const listener = jest.fn();
    const stop = onOnline(listener);
    await settled();
    deviceNetwork.report(CUT_OFF);
    expect(listener).not.toHaveBeenCalled();
    deviceNetwork.report(WIFI);
    // The repeated report finds the state already online, so the count stays at 1.
    deviceNetwork.report(WIFI);
    expect(listener).toHaveBeenCalledTimes(1);
    deviceNetwork.report(OFFLINE);
    deviceNetwork.report(CELLULAR_UNCHECKED);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    deviceNetwork.report(OFFLINE);
    deviceNetwork.report(WIFI);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('is not told while the device stays online (a failure of the server, not the network)', async () => {
    const listener = jest.fn();
    onOnline(listener);
    await settled();
    deviceNetwork.report(WIFI);
    expect(listener).not.toHaveBeenCalled();
  });
});
