// What the sync service needs of the radio: PROVISIONAL until the radio module lands.
export type SyncRadio = {
  getConnectedRadio: () => Promise<unknown>;
  sendBlob: (bytes: Uint8Array, messageUuid: string) => Promise<unknown>;
  addDataReceivedListener: (handler: (event: { data: number[] }) => void) => unknown;
};
