import { hmacHex } from '../services/hashing';
import { loginCodeText, postToGateway, type SmsProvider } from './smsProvider';

export const WEBHOOK_SIGNATURE_HEADER = 'X-Velmoran-Signature';

export const webhookSignature = (secret: string, rawBody: string) =>
  `sha256=${hmacHex(secret, rawBody)}`;

// A programme's own gateway: JSON {id, to, text}, signed with the shared
// secret so that the gateway can tell our messages from anyone else's. The id
// stays the same on every attempt, so the gateway can drop a repeat.
export function webhookProvider(
  settings: { url: string; secret: string },
  fetchImpl: typeof fetch = fetch,
): SmsProvider {
  return {
    name: 'webhook',
    inProcess: false,
    send: (message) => {
      const body = JSON.stringify({
        id: message.id,
        to: message.to,
        text: loginCodeText(message.code),
      });
      return postToGateway(
        settings.url,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            [WEBHOOK_SIGNATURE_HEADER]: webhookSignature(settings.secret, body),
          },
          body,
        },
        fetchImpl,
      );
    },
  };
}
