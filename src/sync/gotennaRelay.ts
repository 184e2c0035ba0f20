import { v4 as uuidv4 } from 'uuid';

import { errorToStr, logUtils } from '@/utils/logging';
import type { TimerSource } from '@/net/withDeadline';
import { deserializeProxyResponse } from '@/relay/codec/relayCodec';
import type { RadioSdk } from '@/relay/radioSdk';

const location = 'sync_service';

const relayResponseTimeoutMs = 45000;

/** The relay node answered the command with a result other than success. */
export class RelayFailure extends Error {
  constructor(readonly result: number) {
    super('GoTenna request failed with result ' + result);
    this.name = 'Error';
  }
}

export type PendingRelayRequest = {
  resolve: () => void;
  reject: (error: Error) => void;
  timer: unknown;
};

// Sends report commands over the mesh and matches the relay node's answers to
// the sends still waiting for them, by message UUID.
export class GotennaRelay {
  readonly inflightGotennaRequests = new Map<string, PendingRelayRequest>();

  constructor(
    private readonly radio: RadioSdk,
    private readonly timers: TimerSource,
  ) {
    radio.addDataReceivedListener((event) => this.handleData(event.data));
  }

  // Resolves once the relay node answers the command with result 0.
  async send(command: Uint8Array): Promise<void> {
    const messageUuid = uuidv4();
    const settled = new Promise<void>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        this.inflightGotennaRequests.delete(messageUuid);
        reject(new Error('Timeout waiting for GoTenna reachback node response'));
      }, relayResponseTimeoutMs);
      this.inflightGotennaRequests.set(messageUuid, { resolve, reject, timer });
    });
    // When the hand-over below fails nobody waits any more, but the entry
    // stays until its timer ends it.
    settled.catch(() => undefined);

    logUtils.logMessage({
      location,
      message: 'Uploading report via GoTenna with message UUID ' + messageUuid + '...',
    });
    // The time-out also covers a hand-over that never completes.
    await Promise.race([this.radio.sendBlob(command, messageUuid), settled]);
    logUtils.logMessage({
      location,
      message: 'Waiting to receive GoTenna RBN response for message ' + messageUuid + '...',
    });
    await settled;
  }

  private handleData(data: ArrayLike<number>): void {
    logUtils.logMessage({ location, message: 'Received GoTenna data in JS thread' });
    let response;
    try {
      response = deserializeProxyResponse(Uint8Array.from(data));
    } catch (error) {
      logUtils.logMessage({
        location,
        error: 'Failed to parse gotenna message! ' + errorToStr(error),
      });
      return;
    }
    logUtils.logMessage({
      location,
      message: 'Decoded GoTenna response data: ' + JSON.stringify(response),
    });
    const pending = this.inflightGotennaRequests.get(response.uuid);
    if (!pending) {
      logUtils.logMessage({
        location,
        error: 'Received GoTenna response for unknown request ID ' + response.uuid,
      });
      return;
    }
    this.timers.clearTimeout(pending.timer);
    if (response.result === 0) {
      pending.resolve();
    } else {
      pending.reject(new RelayFailure(response.result));
    }
    this.inflightGotennaRequests.delete(response.uuid);
  }
}
