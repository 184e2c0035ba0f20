// Where the bearer token lives. On the phone it goes to the platform keystore
// so that it never sits in the clear in velmoran.db; where there is no
// keystore (the web, Node) it stays in the auth_state row.

export type RowTokenVault = { kind: 'row' };

export type KeystoreTokenVault = {
  kind: 'keystore';
  readToken(): Promise<string | undefined>;
  writeToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
};

export type TokenVault = RowTokenVault | KeystoreTokenVault;

export const platformTokenVault: TokenVault = { kind: 'row' };
