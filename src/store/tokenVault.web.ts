import type { TokenVault } from './tokenVault';

// Browsers offer no keystore, so the token stays in the auth_state row.
export const platformTokenVault = { kind: 'row' } satisfies TokenVault;
