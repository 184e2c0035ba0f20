import { useEffect, useState } from 'react';

import { RadioState, type Radio, type RadioInfo, type RadioSdk } from '@/relay/radioTypes';
import type { SyncService } from '@/sync/syncService';

import { logRadioStep as log, reportRadioFailure } from '@/radio/radioLog';

/** The radio paired now, as read at start and then told by the radio's state events. */
export function useConnectedRadio(radio: RadioSdk, syncService: SyncService | undefined) {
  const [connectedRadio, setConnectedRadio] = useState<Radio>();

  useEffect(() => {
    let open = true;
    const readConnectedRadio = async () => {
      log('Getting the connected radio ...');
      try {
        const found = await radio.getConnectedRadio();
        log(`Connected radio: ${JSON.stringify(found ?? null)}`);
        if (open) setConnectedRadio(found ?? undefined);
      } catch (error) {
        reportRadioFailure('Failed to get connected radio', error);
      }
    };
    void readConnectedRadio();
    return () => {
      open = false;
    };
  }, [radio]);

  useEffect(() => {
    const subscription = radio.addRadioStateListener((event) => {
      const eventRadio = event?.radio ?? undefined;
      log(`Radio state changed: ${JSON.stringify(eventRadio ?? null)}`);
      setConnectedRadio(eventRadio);
      // Reports waiting for delivery can go out through the new radio.
      if (eventRadio?.state === RadioState.Connected) {
        log('Radio connected, triggering a sync');
        syncService?.triggerSync();
      }
    });
    return () => radio.removeRadioStateListener(subscription);
  }, [radio, syncService]);

  return [connectedRadio, setConnectedRadio] as const;
}

/** The battery and other details of the connected radio, read again for each new radio. */
export function useRadioInfo(radio: RadioSdk, connectedRadio: Radio | undefined) {
  const [radioInfo, setRadioInfo] = useState<RadioInfo>();

  useEffect(() => {
    if (!connectedRadio) return undefined;
    let current = true;
    const loadInfo = async () => {
      log(`Getting info of radio ${connectedRadio.address} ...`);
      try {
        const info = await radio.getRadioInfo(connectedRadio);
        log(`Radio info: ${JSON.stringify(info)}`);
        if (current) setRadioInfo(info);
      } catch (error) {
        reportRadioFailure('Failed to get connected radio info.', error);
      }
    };
    void loadInfo();
    return () => {
      current = false;
    };
  }, [radio, connectedRadio]);

  return [radioInfo, setRadioInfo] as const;
}
