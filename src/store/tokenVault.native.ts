import * as SecureStore from 'expo-secure-store';
import { createKeystoreTokenVault } from './keystoreTokenVault';
import type { TokenVault } from './tokenVault';

export const platformTokenVault = createKeystoreTokenVault(SecureStore) satisfies TokenVault;
