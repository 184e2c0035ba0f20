/**
 * Where the backend answers: `apiBase` for the API (staging and production put
 * it under a stage path), `siteBase` for its web pages (privacy, certificates),
 * which live at the host's root. No trailing slash on either.
 */
export type BackendAddress = { apiBase: string; siteBase: string };

export type BackendHosts = {
  devHost: string;
  localHost: string;
  localPort: number;
  stagingHost: string;
  prodHost: string;
};

// Maps the build's environment name to the backend's address.
export function getBackendAddress(envName: string, hosts: BackendHosts): BackendAddress {
  switch (envName) {
    case 'dev':
      return backendAddressOf(`http://${hosts.devHost}:3000`);
    case 'dev_localhost':
      return backendAddressOf(`http://${hosts.localHost}:${hosts.localPort}`);
    case 'staging':
      return backendAddressOf(`https://${hosts.stagingHost}/staging`);
    case 'prod':
      return backendAddressOf(`https://${hosts.prodHost}/prod`);
    default:
      throw new Error('Unknown backend env ' + envName);
  }
}

// Scheme and host (with port) of an absolute address; URL is not whole on every phone engine.
const origin = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i;

/** The address of a backend whose API answers at `apiBase`; its pages share the API's scheme and host. */
export function backendAddressOf(apiBase: string): BackendAddress {
  const trimmed = apiBase.replace(/\/+$/, '');
  const site = origin.exec(trimmed);
  if (!site) throw new Error(`Not an absolute backend address: "${apiBase}"`);
  return { apiBase: trimmed, siteBase: site[1] };
}
