// The web build bakes the backend address in, so the journeys get their own build and ports.
export const e2ePorts = { backend: 3310, web: 8310 };
export const e2eBackendUrl = `http://127.0.0.1:${e2ePorts.backend}`;
