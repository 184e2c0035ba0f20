import { join } from 'node:path';
import { z } from 'zod';

// Every backend setting comes from here. The CLI passes process.env; tests pass
// overrides. Names of the app's EXPO_PUBLIC_* twins are accepted as fallbacks
// so `npm start` brings both sides up with the same demo number and relay key.
const share = z.coerce.number().min(0).max(1);
const flag = z
  .union([z.boolean(), z.string()])
  .transform((value) => value === true || value === 'true' || value === '1');

// Names under which the backend serves real users: development mode is refused there.
const releaseEnvironments = ['prod', 'production', 'staging'];
const DEV_RELAY_NODE_KEY = 'dev-relay-node-key';

const configSchema = z.object({
  environment: z.string().min(1).default('dev_localhost'),
  // Development mode adds the SMS outbox route, initTestUsers, login codes in
  // the log and a well-known relay node key. Off unless switched on.
  devMode: flag.default(false),
  host: z.string().min(1).default('127.0.0.1'),
  port: z.coerce.number().int().min(0).max(65535).default(3000),
  dataDir: z.string().min(1).default(join('backend', 'data')),
  // ":memory:" for tests; otherwise a file name inside dataDir unless absolute.
  databaseFile: z.string().min(1).default('velmoran-backend.db'),
  // A PostgreSQL connection URL; when set the backend keeps its data there
  // instead of the SQLite file.
  databaseUrl: z
    .string()
    .regex(/^postgres(ql)?:\/\//, 'DATABASE_URL must start with postgres:// or postgresql://')
    .optional(),
  // Base address written into upload targets and image URLs; the listening
  // address when unset.
  publicUrl: z.string().url().optional(),
  demoPhoneNumber: z.string().default(''),
  // The relay node's key; without one (and outside development mode) the relay route refuses all.
  relayNodeKey: z.string().min(1).optional(),
  // Behind reverse proxies: their addresses or ranges, comma-separated ("loopback",
  // "10.0.0.0/8"). The client address is then the last one in X-Forwarded-For
  // that is not one of them, so per-client login limits count clients, not the
  // proxy, and a client cannot name its own address. Empty: the connection's.
  trustedProxies: z.string().default(''),
  // Signs upload targets and keys the login-code hashes. Generated once and
  // kept in the database when unset, so no secret is built into the code.
  serverSecret: z.string().min(16).optional(),
  uploadPolicyTtlSeconds: z.coerce
    .number()
    .int()
    .positive()
    .default(7 * 24 * 3600),
  maxUploadBytes: z.coerce
    .number()
    .int()
    .positive()
    .default(5 * 1024 * 1024),
  // Where photos live: "disk" (next to the records, in the backend's own
  // database) or "s3" (an S3-compatible object store; the app posts straight to it).
  photoStore: z.enum(['disk', 's3']).default('disk'),
  s3Endpoint: z.string().url().optional(),
  s3Region: z.string().min(1).default('us-east-1'),
  s3Bucket: z.string().min(3).optional(),
  s3AccessKeyId: z.string().min(1).optional(),
  s3SecretAccessKey: z.string().min(1).optional(),
  s3ForcePathStyle: flag.default(false),
  // How often each process looks for uploads that wait for verification.
  s3VerifyIntervalMs: z.coerce.number().int().min(0).default(2000),
  // Who may read /metrics: addresses or ranges, comma-separated, of direct
  // connections (a request forwarded by a proxy never may).
  metricsAllowFrom: z.string().default('loopback'),
  relayLatencyMs: z.coerce.number().int().min(0).default(0),
  relayDropShare: share.default(0),
  faultFailShare: share.default(0),
  faultDropShare: share.default(0),
  faultMisanswerShare: share.default(0),
  faultSeed: z.coerce.number().int().default(1),
  // The built console (npm run build:console), served at /console.
  consoleDir: z.string().min(1).default(join('console', 'dist')),
  // Map style of the console; its origin is the only outside address the
  // console's pages may fetch from.
  consoleMapStyleUrl: z.string().url().default('https://demotiles.maplibre.org/style.json'),
  // "json": one JSON object a line with the request id; "text": plain lines.
  logFormat: z.enum(['json', 'text']).default('json'),
  logRequests: z
    .union([z.boolean(), z.string()])
    .transform((value) => value !== false && value !== 'false' && value !== '0')
    .default(true),
  // The gateway that texts login codes: 'twilio' or 'webhook'. Development mode
  // without one keeps the codes in the development outbox.
  smsProvider: z.enum(['twilio', 'webhook']).optional(),
  twilioApiBase: z.string().url().default('https://api.twilio.com'),
  twilioAccountSid: z.string().min(1).optional(),
  twilioAuthToken: z.string().min(1).optional(),
  twilioFrom: z.string().min(1).optional(),
  twilioMessagingServiceSid: z.string().min(1).optional(),
  smsWebhookUrl: z.string().url().optional(),
  smsWebhookSecret: z.string().min(16).optional(),
  // First wait after a failed send; each further failure doubles it.
  smsRetryBaseMs: z.coerce.number().int().positive().default(2000),
  // How often each process looks for messages that are due.
  smsPollMs: z.coerce.number().int().positive().default(1000),
  // Login, sign-up and resend requests one client address may make.
  clientLoginRequestsPerHour: z.coerce.number().int().positive().default(50),
  clientLoginRequestsPerDay: z.coerce.number().int().positive().default(300),
  // Lottery tickets one fisher earns for the records of one day (the record's own date).
  maxTicketsPerDay: z.coerce.number().int().min(0).default(10),
  // Records one fisher may create in any hour, over HTTPS and the relay node together.
  maxCreatesPerHour: z.coerce.number().int().positive().default(120),
});

// Settings a chosen SMS gateway cannot work without, by their variable names.
function missingSmsSettings(config: z.infer<typeof configSchema>): string[] {
  if (config.smsProvider === 'twilio') {
    const missing = [];
    if (!config.twilioAccountSid) missing.push('TWILIO_ACCOUNT_SID');
    if (!config.twilioAuthToken) missing.push('TWILIO_AUTH_TOKEN');
    if (!config.twilioFrom && !config.twilioMessagingServiceSid)
      missing.push('TWILIO_FROM or TWILIO_MESSAGING_SERVICE_SID');
    return missing;
  }
  if (config.smsProvider === 'webhook') {
    const missing = [];
    if (!config.smsWebhookUrl) missing.push('SMS_WEBHOOK_URL');
    if (!config.smsWebhookSecret) missing.push('SMS_WEBHOOK_SECRET');
    return missing;
  }
  return [];
}

const checkedConfigSchema = configSchema
  .refine((config) => !config.devMode || !releaseEnvironments.includes(config.environment), {
    message:
      'Development mode (DEV_MODE) must not be switched on in a staging or production environment',
    path: ['devMode'],
  })
  .refine(
    (config) =>
      config.photoStore !== 's3' ||
      (config.s3Bucket && config.s3AccessKeyId && config.s3SecretAccessKey),
    {
      message: 'PHOTO_STORE=s3 needs S3_BUCKET, S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY',
      path: ['photoStore'],
    },
  )
  .superRefine((config, ctx) => {
    for (const setting of missingSmsSettings(config)) {
      ctx.addIssue({
        code: 'custom',
        message: `${setting} must be set for SMS_PROVIDER=${config.smsProvider}`,
        path: ['smsProvider'],
      });
    }
  })
  .transform((config) => ({
    ...config,
    relayNodeKey: config.relayNodeKey ?? (config.devMode ? DEV_RELAY_NODE_KEY : undefined),
  }));

export type BackendConfig = z.infer<typeof checkedConfigSchema>;
export type BackendConfigInput = z.input<typeof checkedConfigSchema>;

const envNames: Record<keyof BackendConfig, string[]> = {
  environment: ['BACKEND_ENV'],
  devMode: ['DEV_MODE'],
  host: ['HOST'],
  port: ['PORT'],
  dataDir: ['DATA_DIR'],
  databaseFile: ['DATABASE_FILE'],
  databaseUrl: ['DATABASE_URL'],
  publicUrl: ['PUBLIC_URL'],
  demoPhoneNumber: ['DEMO_PHONE_NUMBER', 'EXPO_PUBLIC_DEMO_PHONE_NUMBER'],
  relayNodeKey: ['RELAY_NODE_KEY', 'EXPO_PUBLIC_RELAY_NODE_KEY'],
  trustedProxies: ['TRUSTED_PROXIES'],
  serverSecret: ['SERVER_SECRET'],
  uploadPolicyTtlSeconds: ['UPLOAD_POLICY_TTL_SECONDS'],
  maxUploadBytes: ['MAX_UPLOAD_BYTES'],
  photoStore: ['PHOTO_STORE'],
  s3Endpoint: ['S3_ENDPOINT'],
  s3Region: ['S3_REGION'],
  s3Bucket: ['S3_BUCKET'],
  s3AccessKeyId: ['S3_ACCESS_KEY_ID'],
  s3SecretAccessKey: ['S3_SECRET_ACCESS_KEY'],
  s3ForcePathStyle: ['S3_FORCE_PATH_STYLE'],
  s3VerifyIntervalMs: ['S3_VERIFY_INTERVAL_MS'],
  metricsAllowFrom: ['METRICS_ALLOW_FROM'],
  relayLatencyMs: ['RELAY_LATENCY_MS'],
  relayDropShare: ['RELAY_DROP_SHARE'],
  faultFailShare: ['FAULT_FAIL_SHARE'],
  faultDropShare: ['FAULT_DROP_SHARE'],
  faultMisanswerShare: ['FAULT_MISANSWER_SHARE'],
  faultSeed: ['FAULT_SEED'],
  consoleDir: ['CONSOLE_DIR'],
  consoleMapStyleUrl: ['CONSOLE_MAP_STYLE_URL'],
  logFormat: ['LOG_FORMAT'],
  logRequests: ['LOG_REQUESTS'],
  smsProvider: ['SMS_PROVIDER'],
  twilioApiBase: ['TWILIO_API_BASE'],
  twilioAccountSid: ['TWILIO_ACCOUNT_SID'],
  twilioAuthToken: ['TWILIO_AUTH_TOKEN'],
  twilioFrom: ['TWILIO_FROM'],
  twilioMessagingServiceSid: ['TWILIO_MESSAGING_SERVICE_SID'],
  smsWebhookUrl: ['SMS_WEBHOOK_URL'],
  smsWebhookSecret: ['SMS_WEBHOOK_SECRET'],
  smsRetryBaseMs: ['SMS_RETRY_BASE_MS'],
  smsPollMs: ['SMS_POLL_MS'],
  clientLoginRequestsPerHour: ['CLIENT_LOGIN_REQUESTS_PER_HOUR'],
  clientLoginRequestsPerDay: ['CLIENT_LOGIN_REQUESTS_PER_DAY'],
  maxTicketsPerDay: ['MAX_TICKETS_PER_DAY'],
  maxCreatesPerHour: ['MAX_CREATES_PER_HOUR'],
};

export function loadBackendConfig(env: Record<string, string | undefined>): BackendConfig {
  const raw: Record<string, string> = {};
  for (const [field, names] of Object.entries(envNames)) {
    const value = names.map((name) => env[name]).find((v) => v !== undefined && v !== '');
    if (value !== undefined) raw[field] = value;
  }
  return parseConfig(raw);
}

export function makeBackendConfig(overrides: BackendConfigInput = {}): BackendConfig {
  return parseConfig(overrides);
}

// A refusal names each fault and its setting, not a dump of the schema's issues.
function parseConfig(input: BackendConfigInput): BackendConfig {
  const result = checkedConfigSchema.safeParse(input);
  if (result.success) return result.data;
  const faults = result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
  throw new Error(`Backend settings refused: ${faults.join('; ')}`);
}
