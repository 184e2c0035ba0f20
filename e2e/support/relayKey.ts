// Known to the journeys' builds, backend and gateway only (a build may be reused: E2E_SKIP_BUILD).
export const relayNodeKey = 'journeys-relay-node-key';
