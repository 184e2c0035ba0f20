import { useCallback, useEffect, useRef, useState } from 'react';

import { errorToStr } from '@/utils/logging';
import { ConnectionType, type Radio, type RadioSdk } from '@/relay/radioTypes';
import type { SyncService } from '@/sync/syncService';

import { logRadioError, logRadioStep as log, reportRadioFailure } from '@/radio/radioLog';
import { useConnectedRadio, useRadioInfo } from '@/radio/useConnectedRadio';

export type PermissionStatus = 'undetermined' | 'granted' | 'denied';

/** The Bluetooth permission, asked at start and again when the fisher comes back after a refusal. */
function useBluetoothPermission(radio: RadioSdk) {
  const [permissionStatus, setPermissionStatus] = useState<PermissionStatus>('undetermined');
  const open = useRef(true);

  const askPermission = useCallback(async () => {
    log('Requesting bluetooth permissions ...');
    try {
      const { status } = await radio.requestBluetoothPermissionsAsync();
      log(`Bluetooth permission status: ${status}`);
      if (open.current) setPermissionStatus(status as PermissionStatus);
    } catch (error) {
      logRadioError(`Bluetooth permission request failed ${errorToStr(error)}`);
    }
  }, [radio]);

  useEffect(() => {
    open.current = true;
    void askPermission();
    return () => {
      open.current = false;
    };
  }, [askPermission]);

  return { permissionStatus, askPermission };
}

/** The radios found nearby. Undefined until the first scan: "nothing scanned yet" differs from "found none". */
function useRadioScan(radio: RadioSdk) {
  const [scannedRadios, setScannedRadios] = useState<Radio[]>();
  const [scanning, setScanning] = useState(false);

  const scan = useCallback(async () => {
    setScanning(true);
    log('Scanning for radios ...');
    try {
      const found = await radio.scan(ConnectionType.BLE);
      log(`Scanned radios: ${JSON.stringify(found)}`);
      setScannedRadios(found);
    } catch (error) {
      reportRadioFailure('Failed to scan radios. Is Bluetooth turned on?', error);
    } finally {
      setScanning(false);
    }
  }, [radio]);

  return { scannedRadios, setScannedRadios, scanning, scan };
}

/** The radio pairing state of the configuration screen and its actions. */
export function useRadioConnection(radio: RadioSdk, syncService: SyncService | undefined) {
  const { permissionStatus, askPermission } = useBluetoothPermission(radio);
  const [connectedRadio, setConnectedRadio] = useConnectedRadio(radio, syncService);
  const [radioInfo, setRadioInfo] = useRadioInfo(radio, connectedRadio);
  const { scannedRadios, setScannedRadios, scanning, scan } = useRadioScan(radio);
  const [connecting, setConnecting] = useState(false);
  const [disconnecting, setDisconnecting] = useState(false);

  // The radio is shown as connected only once the radio's own state event says so.
  const connect = useCallback(
    async (target: Radio) => {
      setConnecting(true);
      log(`Connecting to radio ${target.address} ...`);
      try {
        await radio.connect(target);
        log(`Connect request for ${target.address} done`);
      } catch (error) {
        reportRadioFailure('Failed to connect to the selected radio.', error);
      } finally {
        setConnecting(false);
        setScannedRadios([]);
      }
    },
    [radio, setScannedRadios],
  );

  const disconnect = useCallback(async () => {
    setDisconnecting(true);
    log('Disconnecting the radio ...');
    try {
      await radio.disconnect();
      log('Radio disconnected');
    } catch (error) {
      reportRadioFailure('Failed to disconnect.', error);
    } finally {
      setConnectedRadio(undefined);
      setRadioInfo(undefined);
      setDisconnecting(false);
    }
  }, [radio, setConnectedRadio, setRadioInfo]);

  return {
    permissionStatus,
    connectedRadio,
    radioInfo,
    scannedRadios,
    scanning,
    connecting,
    disconnecting,
    scan,
    connect,
    disconnect,
    askPermissionAgain: askPermission,
  };
}
