import { useContext, useEffect, useMemo, useState } from 'react';

import type { Report } from '@/contract/records';
import { RadioContext } from '@/radio/RadioContext';
import { serializeProxyRequest } from '@/relay/codec/relayCodec';
import { RadioState } from '@/relay/radioTypes';
import { DbContext } from '@/services/contexts';
import { getAuthenticatedUserId } from '@/store/authStateStore';
import { errorToStr, logUtils } from '@/utils/logging';

/** How much of the connected radio's message a report takes; absent while no radio is connected. */
export type RadioBudget = { usedBytes: number; limitBytes: number; fits: boolean };

/** Whether a radio is connected, following the radio's state events. */
export function useRadioConnected(): boolean {
  const radio = useContext(RadioContext);
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    let open = true;
    radio
      .getConnectedRadio()
      .then((found) => open && setConnected(found !== null))
      .catch((failure: unknown) =>
        logUtils.logMessage({ location: 'useRadioConnected', error: errorToStr(failure) }),
      );
    const subscription = radio.addRadioStateListener(({ radio: changed }) =>
      setConnected(changed?.state === RadioState.Connected),
    );
    return () => {
      open = false;
      radio.removeRadioStateListener(subscription);
    };
  }, [radio]);
  return connected;
}

// The command carries the fisher's number; until it is read, a number as long as most.
const typicalUserId = 100000;

/** The report's command as the radio would carry it, counted with the real encoder. */
export function useRadioBudget(report: Report | undefined): RadioBudget | undefined {
  const radio = useContext(RadioContext);
  const db = useContext(DbContext);
  const connected = useRadioConnected();
  const [userId, setUserId] = useState<number>();

  useEffect(() => {
    if (!db || !connected) return undefined;
    let open = true;
    getAuthenticatedUserId(db)
      .then((id) => open && setUserId(id ?? undefined))
      .catch((failure: unknown) =>
        logUtils.logMessage({ location: 'useRadioBudget', error: errorToStr(failure) }),
      );
    return () => {
      open = false;
    };
  }, [db, connected]);

  return useMemo(() => {
    if (!connected || !report) return undefined;
    const usedBytes = serializeProxyRequest(userId ?? typicalUserId, report).length;
    const limitBytes = radio.payloadLimitBytes;
    return { usedBytes, limitBytes, fits: usedBytes <= limitBytes };
  }, [connected, report, userId, radio]);
}
