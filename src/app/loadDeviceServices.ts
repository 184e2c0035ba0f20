import * as deviceServices from './deviceServices';

export type DeviceServices = typeof deviceServices;

// Phones and tests carry them in the one bundle.
export async function loadDeviceServices(): Promise<DeviceServices> {
  return deviceServices;
}
