import type { Generated, Kysely } from 'kysely';

// The backend's own database (not the app's "velmoran.db"), on SQLite or PostgreSQL.
// Dates are ISO 8601 UTC texts with milliseconds.

export interface UsersTable {
  user_id: Generated<number>;
  phone: string;
  first_name: string;
  last_name: string;
  email: string | null;
  language: string | null;
  type: string;
  status: string;
  creation_timestamp: string;
  modification_timestamp: string;
}

export interface AddressesTable {
  address_id: string;
  user_id: number;
  country: string | null;
  province: string | null;
  municipality: string | null;
  neighborhood: string | null;
  street: string | null;
  additional_info: string | null;
  creation_timestamp: string;
  modification_timestamp: string;
}

export interface BoatsTable {
  boat_id: string;
  user_id: number;
  name: string | null;
  registration_number: string | null;
  gross_tonage: number | null;
  port_name: string | null;
  creation_timestamp: string;
  modification_timestamp: string;
}

export interface LoginSessionsTable {
  session_id: string;
  user_id: number;
  code_hash: string | null;
  code_expires_at: string | null;
  failed_attempts: number;
  // 'open' while a code may be confirmed; 'confirmed' or 'dead' afterwards.
  status: string;
  creation_timestamp: string;
  // The newest login code message sent for the session.
  sms_message_id: Generated<string | null>;
}

export interface AuthTokensTable {
  token_hash: string;
  user_id: number;
  session_id: string;
  creation_timestamp: string;
  revoked_timestamp: string | null;
}

// Vessel reports and catches share one table, so one identifier can never
// name both a report and a catch (their photos share the upload key space).
export interface RecordsTable {
  record_id: string;
  kind: string;
  user_id: number;
  content_json: string;
  // 'http' or 'relay': relay copies carry whole seconds and whole metres.
  received_via: string;
  creation_timestamp: string;
  modification_timestamp: string;
  // Copied from the content for the reads: the record's own time stamp
  // (reportTimestamp or catchTimestamp), its position and a report's flag.
  record_timestamp: string | null;
  latitude: number | null;
  longitude: number | null;
  country: string | null;
  // 1 while a moderator's invalidation stands.
  invalidated: Generated<number>;
}

export interface RecordObservationsTable {
  record_id: string;
  observation: string;
}

export interface ReportInvalidationsTable {
  invalidation_id: Generated<number>;
  record_id: string;
  record_kind: string;
  author_id: number;
  moderator_id: number;
  reason: string;
  description: string | null;
  creation_timestamp: string;
}

export interface ApiKeysTable {
  api_key_id: Generated<number>;
  user_id: number;
  key_name: string;
  key_hash: string;
  masked_key_value: string;
  usage_policy_name: string;
  num_monthly_calls: Generated<number>;
  // "YYYY-MM" (UTC) of the month that num_monthly_calls counts.
  usage_month: string | null;
  creation_timestamp: string;
  modification_timestamp: string;
  last_used_timestamp: string | null;
  deletion_timestamp: string | null;
}

export interface LotteryTicketsTable {
  ticket_id: string;
  user_id: number;
  record_id: string;
  type: string;
  creation_timestamp: string;
}

export interface LotteryEventsTable {
  name: string;
  type: string;
  prize: string;
  event_date: string;
  message: string | null;
  rules_json: string;
}

export interface LotteryWinnersTable {
  event_name: string;
  winner_name: string;
  avatar_id: string;
}

export interface ImagesTable {
  image_key: string;
  record_id: string;
  content_type: string;
  bytes: Buffer;
  uploaded_timestamp: string;
}

// SQLite only: the R*Tree of record positions (kept by triggers on records).
export interface RecordPositionsTable {
  id: Generated<number>;
  min_lat: number;
  max_lat: number;
  min_lon: number;
  max_lon: number;
  record_id: string;
}

export interface ObjectPhotosTable {
  image_key: string;
  record_id: string;
  sha256: string;
  byte_size: number;
  uploaded_timestamp: string;
}

export interface ServerSecretsTable {
  name: string;
  value: string;
}

export interface LoginLimitEventsTable {
  event_id: string;
  // 'sms', 'code_request' or 'wrong_code', with the scope of the subject.
  kind: string;
  subject: string;
  creation_timestamp: string;
}

export interface SmsOutboxTable {
  message_id: string;
  session_id: string;
  phone: string;
  // The login code, kept only while the message waits.
  code: string | null;
  status: string;
  attempts: Generated<number>;
  next_attempt_at: string;
  expires_at: string;
  claim_id: string | null;
  claimed_until: string | null;
  last_error: string | null;
  creation_timestamp: string;
  finished_timestamp: string | null;
}

export interface BackendDatabase {
  users: UsersTable;
  addresses: AddressesTable;
  boats: BoatsTable;
  login_sessions: LoginSessionsTable;
  auth_tokens: AuthTokensTable;
  records: RecordsTable;
  record_observations: RecordObservationsTable;
  report_invalidations: ReportInvalidationsTable;
  api_keys: ApiKeysTable;
  lottery_tickets: LotteryTicketsTable;
  lottery_events: LotteryEventsTable;
  lottery_winners: LotteryWinnersTable;
  images: ImagesTable;
  object_photos: ObjectPhotosTable;
  record_positions: RecordPositionsTable;
  server_secrets: ServerSecretsTable;
  login_limit_events: LoginLimitEventsTable;
  sms_outbox: SmsOutboxTable;
}

export type BackendDb = Kysely<BackendDatabase>;
