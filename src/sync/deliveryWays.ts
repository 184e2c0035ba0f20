import { ensureExists } from '@/utils/ensure';
import { errorToStr, logUtils } from '@/utils/logging';
import type { Report } from '@/contract/records';
import { serializeProxyRequest } from '@/relay/codec/relayCodec';
import type { RadioSdk } from '@/relay/radioSdk';
import { getAuthenticatedUserId } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';

const location = 'sync_service';

/** The ways still open in this pass: one that failed once is not tried again in it. */
export type OpenWays = { https: boolean; radio: boolean };

export type DeliveryWay = { way: 'radio'; command: Uint8Array } | { way: 'https' };

export type WayChoice<R> = {
  // Whether the kind goes by radio at all.
  radio: boolean;
  // How the record can go now; undefined when no way open takes it.
  choose(
    env: { db: AppDb; radio: RadioSdk },
    record: R,
    ways: OpenWays,
  ): Promise<DeliveryWay | undefined>;
};

export const httpsOnly: WayChoice<unknown> = {
  radio: false,
  choose: async (_env, _record, ways) => (ways.https ? { way: 'https' } : undefined),
};

// By radio when one is connected and the command fits it (else it waits for
// the radio), over HTTPS when it does not fit or no radio is there.
export const radioOrHttps: WayChoice<Report> = {
  radio: true,
  async choose({ db, radio }, report, ways) {
    if (await radio.getConnectedRadio()) {
      logUtils.logMessage({ location, message: 'Creating report via goTenna...' });
      const command = await radioCommand(db, report);
      if (!command) {
        ways.radio = false;
        ways.https = false;
        return undefined;
      }
      const limit = radio.payloadLimitBytes;
      if (command.length <= limit) return ways.radio ? { way: 'radio', command } : undefined;
      logUtils.logMessage({
        location,
        message:
          `Report command is ${command.length} bytes, over the radio's ` +
          `${limit}-byte limit. ` +
          (ways.https ? 'Creating report over HTTP...' : 'It waits for the internet.'),
      });
    } else if (ways.https) {
      logUtils.logMessage({
        location,
        message: 'No goTenna connected. Creating report over HTTP...',
      });
    }
    return ways.https ? { way: 'https' } : undefined;
  },
};

// The command carries the logged-in fisher's number; without one nothing can be sent.
async function radioCommand(db: AppDb, report: Report): Promise<Uint8Array | undefined> {
  try {
    const userId = ensureExists(await getAuthenticatedUserId(db));
    return serializeProxyRequest(userId, report);
  } catch (error) {
    logUtils.logMessage({
      location,
      error: 'Creating report over HTTP failed ' + errorToStr(error),
    });
    return undefined;
  }
}
