// Phones and tests open their database before the first screen: it is the
// only record of a login there.

export type LoginMark = 'stored' | 'none';

/** Whether a login may be stored here; only the database can say no. */
export async function mayHoldLogin(): Promise<boolean> {
  return true;
}

export function writeLoginMark(_mark: LoginMark | undefined): void {}
