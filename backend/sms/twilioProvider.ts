import { SenderIdEligibleCountryCodes, VelmoranSenderId } from '@/contract/messages';
import { loginCodeText, postToGateway, type SmsProvider } from './smsProvider';

export type TwilioSettings = {
  apiBase: string;
  accountSid: string;
  authToken: string;
  from?: string;
  messagingServiceSid?: string;
};

// Where a message comes from: a messaging service chooses its own sender;
// otherwise countries that take an alphanumeric sender get "Velmoran", and
// the rest the configured number.
function sender(settings: TwilioSettings, to: string): Record<string, string> {
  if (settings.messagingServiceSid) return { MessagingServiceSid: settings.messagingServiceSid };
  const alphanumeric = SenderIdEligibleCountryCodes.some((prefix) => to.startsWith(prefix));
  return { From: alphanumeric ? VelmoranSenderId : (settings.from ?? '') };
}

// Twilio's Programmable Messaging: one form POST per message, basic auth with
// the account SID and auth token; 201 means queued for delivery.
export function twilioProvider(
  settings: TwilioSettings,
  fetchImpl: typeof fetch = fetch,
): SmsProvider {
  const base = settings.apiBase.replace(/\/+$/, '');
  const url = `${base}/2010-04-01/Accounts/${encodeURIComponent(settings.accountSid)}/Messages.json`;
  const auth = Buffer.from(`${settings.accountSid}:${settings.authToken}`).toString('base64');
  return {
    name: 'twilio',
    inProcess: false,
    send: (message) =>
      postToGateway(
        url,
        {
          method: 'POST',
          headers: {
            Authorization: `Basic ${auth}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({
            To: message.to,
            Body: loginCodeText(message.code),
            ...sender(settings, message.to),
          }).toString(),
        },
        fetchImpl,
      ),
  };
}
