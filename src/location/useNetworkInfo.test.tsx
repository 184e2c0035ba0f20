import { act, renderHook } from '@testing-library/react-native';

import { useNetworkInfo } from './useNetworkInfo';

let mockAnswer: (state: object) => void;
const mockFetch = jest.fn(() => new Promise<object>((resolve) => (mockAnswer = resolve)));

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: () => mockFetch() },
}));

describe('useNetworkInfo', () => {
  it('is offline until the network state has been read', async () => {
    const hook = await renderHook(() => useNetworkInfo());
    expect(hook.result.current.isOffline).toBe(true);
  });

  it.each([
    [{ isConnected: true, isInternetReachable: true, isWifiEnabled: false }, false],
    [{ isConnected: true, isInternetReachable: false, isWifiEnabled: true }, false],
    [{ isConnected: true, isInternetReachable: null, isWifiEnabled: true }, false],
    [{ isConnected: true, isInternetReachable: false, isWifiEnabled: false }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: false, isWifiEnabled: true }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
  ])('state %p reads as offline %p', async (state, offline) => {
    const hook = await renderHook(() => useNetworkInfo());
    await act(async () => mockAnswer(state));
    expect(hook.result.current.isOffline).toBe(offline);
  });

  it('reads the state once per opening', async () => {
    mockFetch.mockClear();
    const hook = await renderHook(() => useNetworkInfo());
    await hook.rerender({});
    expect(mockFetch).toHaveBeenCalledTimes(1);
  });
});
