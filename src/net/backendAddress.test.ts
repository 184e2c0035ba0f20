import { backendAddressOf, getBackendAddress } from '@/net/backendAddress';

const hosts = {
  devHost: '10.0.2.2',
  localHost: '127.0.0.1',
  localPort: 4123,
  stagingHost: 'staging.example.org',
  prodHost: 'api.example.org',
};

describe('getBackendAddress', () => {
  it.each([
    ['dev', 'http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
    ['dev_localhost', 'http://127.0.0.1:4123', 'http://127.0.0.1:4123'],
    ['staging', 'https://staging.example.org/staging', 'https://staging.example.org'],
    ['prod', 'https://api.example.org/prod', 'https://api.example.org'],
  ])('maps %s to the API at %s and the pages at %s', (envName, apiBase, siteBase) => {
    expect(getBackendAddress(envName, hosts)).toEqual({ apiBase, siteBase });
  });

  it.each(['test', '', 'PROD'])('rejects the unknown name %j', (envName) => {
    expect(() => getBackendAddress(envName, hosts)).toThrow(
      new Error('Unknown backend env ' + envName),
    );
  });
});

describe('backendAddressOf', () => {
  it.each([
    // The scheme is kept: a plain-HTTP backend's pages are plain HTTP too.
    ['http://127.0.0.1:3000/stage', 'http://127.0.0.1:3000/stage', 'http://127.0.0.1:3000'],
    [
      'https://api.example.org/a/prod/',
      'https://api.example.org/a/prod',
      'https://api.example.org',
    ],
    ['http://10.0.2.2:3000', 'http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
  ])('%s answers the API at %s and the pages at %s', (given, apiBase, siteBase) => {
    expect(backendAddressOf(given)).toEqual({ apiBase, siteBase });
  });

  it.each(['', '/prod', 'api.example.org/prod'])('refuses the relative address %j', (given) => {
    expect(() => backendAddressOf(given)).toThrow(/Not an absolute backend address/);
  });
});
