import type { BackendConfig } from '../config';
import { createSmsOutbox } from '../services/smsOutbox';
import type { SmsProvider } from './smsProvider';
import { twilioProvider } from './twilioProvider';
import { webhookProvider } from './webhookProvider';

// The configured gateway. Development mode without one prints codes into the
// development outbox; production mode without one cannot log anybody in, so
// it refuses to start.
export function chooseSmsProvider(config: BackendConfig, log: (line: string) => void): SmsProvider {
  if (config.smsProvider === 'twilio') {
    return twilioProvider({
      apiBase: config.twilioApiBase,
      accountSid: config.twilioAccountSid ?? '',
      authToken: config.twilioAuthToken ?? '',
      from: config.twilioFrom,
      messagingServiceSid: config.twilioMessagingServiceSid,
    });
  }
  if (config.smsProvider === 'webhook') {
    return webhookProvider({
      url: config.smsWebhookUrl ?? '',
      secret: config.smsWebhookSecret ?? '',
    });
  }
  if (config.devMode) return createSmsOutbox(log);
  throw new Error(
    'Backend settings refused: SMS_PROVIDER must be set (twilio or webhook) outside development mode, or nobody can receive a login code',
  );
}
