// The goTenna radio as the app sees it: the SDK module's own shape
// (`RadioSdkModule`) and the wrapped operations the app calls (`RadioSdk`).

/** The largest blob a goTenna radio carries in one message. */
export const gotennaPayloadLimitBytes = 235;

export enum ConnectionType {
  BLE = 'BLE',
  USB = 'USB',
}

export enum RadioState {
  Disconnected = 'disconnected',
  Disconnecting = 'disconnecting',
  Scanned = 'scanned',
  Connecting = 'connecting',
  Connected = 'connected',
  Provisioning = 'provisioning',
}

export enum RadioType {
  Unknown = 'unknown',
  ProX = 'pro_x',
  Meshtastic = 'meshtastic',
}

export enum DeliveryStatus {
  Canceled = 'canceled',
  Completed = 'completed',
}

export type RadioOpResult<T = unknown> = {
  success: boolean;
  result?: T;
  errorDetails?: string;
};

export type Radio = {
  address: string;
  serialNumber: string;
  type: RadioType;
  state: RadioState;
  /** The node's own name, where the radio family has one (Meshtastic). */
  name?: string;
};

export type RadioInfo = {
  batteryLevel: number;
  batteryCharging: boolean;
  hardwareVersion: string;
  firmwareVersion: string;
  /** The shore gateway the radio sends reports to, where the radio family names it. */
  gateway?: string;
};

export type BluetoothPermissionStatus = 'granted' | 'denied' | 'undetermined';

export type BluetoothPermissionResponse = { status: BluetoothPermissionStatus };

export type SendBlobResult = { deliveryStatus: DeliveryStatus };

/** A message from the mesh, as a list of byte values. */
export type DataReceivedEvent = { data: number[] };

/** The radio whose state changed, or none. */
export type RadioStateEvent = { radio: Radio | null };

export type RadioEvents = {
  onDataReceived: DataReceivedEvent;
  onRadioStateChanged: RadioStateEvent;
};

export type RadioSubscription = { remove(): void };

/** The SDK's module: radios by address, blobs as Base64 text, answers as RadioOpResult. */
export interface RadioSdkModule {
  initializeSdk(): Promise<void>;
  requestBluetoothPermissionsAsync(): Promise<BluetoothPermissionResponse>;
  getConnectedRadio(): Promise<Radio | null>;
  scan(connectionType: ConnectionType): Promise<Radio[]>;
  connect(address: string): Promise<RadioOpResult<void> | null | undefined>;
  disconnect(): Promise<RadioOpResult<void> | null | undefined>;
  getRadioInfo(address: string): Promise<RadioOpResult<RadioInfo> | null | undefined>;
  sendBlob(
    base64: string,
    messageUuid: string,
  ): Promise<RadioOpResult<SendBlobResult> | null | undefined>;
  addListener<E extends keyof RadioEvents>(
    eventName: E,
    listener: (event: RadioEvents[E]) => void,
  ): RadioSubscription;
}

/** The radio operations the sync service and the radio screen use. */
export interface RadioSdk {
  /** Set only in a build without the vendor's SDK, where no radio can ever be found. */
  readonly sdkMissing?: true;
  /** The largest message, in bytes, this radio carries in one send. */
  readonly payloadLimitBytes: number;
  /** Set for a Meshtastic radio; a radio without it is goTenna's. */
  readonly family?: 'meshtastic';
  initializeSdk(): Promise<void>;
  requestBluetoothPermissionsAsync(): Promise<BluetoothPermissionResponse>;
  getConnectedRadio(): Promise<Radio | null>;
  scan(connectionType: ConnectionType): Promise<Radio[]>;
  connect(radio: Radio): Promise<void>;
  disconnect(): Promise<void>;
  getRadioInfo(radio: Radio): Promise<RadioInfo>;
  sendBlob(bytes: Uint8Array, messageUuid: string): Promise<SendBlobResult>;
  addDataReceivedListener(handler: (event: DataReceivedEvent) => void): RadioSubscription;
  removeDataReceivedListener(subscription: RadioSubscription): void;
  addRadioStateListener(handler: (event: RadioStateEvent) => void): RadioSubscription;
  removeRadioStateListener(subscription: RadioSubscription): void;
}
