/*
 * Checks parseSettings by handing it plain objects, so each case states its whole input. Accepted
 * cases look at defaults and converted values, refused ones at the thrown message. Importing
 * ./config also parses the real environment once, so unfit variables there would fail these tests
 * before they run.
 */
import { getBackendAddress } from '@/net/backendAddress';
import { parseSettings } from './config';

describe('build settings', () => {
  it('gives a development build no relay key unless one is set', () => {
    const settings = parseSettings({ backendEnv: 'dev_localhost' });
    expect(settings.relayNodeKey).toBe('');
    expect(settings.radioMode).toBeUndefined();
    expect(
      parseSettings({ backendEnv: 'dev', relayNodeKey: 'k', radioMode: 'simulated' }),
    ).toMatchObject({ relayNodeKey: 'k', radioMode: 'simulated' });
  });

  // The empty object counts as a release build because backendEnv defaults to 'prod'.
  it.each([{}, { backendEnv: 'prod' }, { backendEnv: 'staging' }])(
    'gives the release build %j the real radio and no relay key',
    (variables) => {
      expect(parseSettings(variables)).toMatchObject({ relayNodeKey: '', radioMode: 'native' });
    },
  );

  // The fourth row breaks two rules at once; messages are joined with "; ", so its pattern demands
  // both.
  it.each([
    [{ backendEnv: 'prod', relayNodeKey: 'k' }, /relay node key/],
    [{ relayNodeKey: 'k' }, /relay node key/],
    [{ backendEnv: 'staging', radioMode: 'simulated' }, /simulated radio/],
    [{ backendEnv: 'prod', relayNodeKey: 'k', radioMode: 'simulated' }, /key.*; .*simulated/],
    [{ backendEnv: 'prod', radioMode: 'meshtastic-simulated' }, /simulated radio/],
    [{ radioMode: 'meshtastic', meshtasticGatewayNode: 'shore' }, /node id such as !5e1a0002/],
  ])('refuses the release build %j', (variables, message) => {
    expect(() => parseSettings(variables)).toThrow(message);
  });

  // The hex digits may be upper case, and the result is the unsigned number 2712847316, which
  // would not fit a signed 32-bit integer.
  it('lets a release build pair with a Meshtastic node, sending to the gateway node it names', () => {
    expect(
      parseSettings({ radioMode: 'meshtastic', meshtasticGatewayNode: '!A1B2C3D4' }),
    ).toMatchObject({ radioMode: 'meshtastic', meshtasticGatewayNode: 0xa1b2c3d4 });
  });

  it('gives the shipped build a production backend address and a request deadline', () => {
    const settings = parseSettings({});
    expect(getBackendAddress(settings.backendEnv, settings).apiBase).toMatch(
      /^https:\/\/[^/]+\/prod$/,
    );
    expect(settings.requestTimeoutMs).toBe(30000);
  });
});
