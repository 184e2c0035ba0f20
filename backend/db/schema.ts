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
  // Copied for searching and sorting: a report's hull number, a catch's
  // species, method and weight, either's accuracy; the searched text
  // (hull number and notes, lower case).
  hull_number: string | null;
  species: string | null;
  method: string | null;
  weight: number | null;
  accuracy_meters: number | null;
  search_text: string | null;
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

export interface ModerationEventsTable {
  event_id: Generated<number>;
  record_id: string;
  record_kind: string;
  // 'invalidated' or 'restored'
  action: string;
  moderator_id: number;
  invalidation_id: number | null;
  reason: string | null;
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

export interface LotteryDrawingsTable {
  drawing_id: Generated<number>;
  type: string;
  // "2027-01" for a month, "2027" for a year.
  period_key: string;
  period_start: string;
  period_end: string;
  texts_json: string;
  winner_count: number;
  is_example: Generated<number>;
  created_by: number | null;
  creation_timestamp: string;
  drawn_timestamp: string | null;
  drawn_by: number | null;
  ticket_count: number | null;
  ticket_digest: string | null;
  seed: string | null;
}

export interface LotteryDrawingTicketsTable {
  drawing_id: number;
  ticket_id: string;
  user_id: number;
}

export interface LotteryDrawingWinnersTable {
  drawing_id: number;
  position: number;
  ticket_id: string;
  user_id: number;
  winner_name: string;
  avatar_id: string | null;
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
  moderation_events: ModerationEventsTable;
  api_keys: ApiKeysTable;
  lottery_tickets: LotteryTicketsTable;
  lottery_drawings: LotteryDrawingsTable;
  lottery_drawing_tickets: LotteryDrawingTicketsTable;
  lottery_drawing_winners: LotteryDrawingWinnersTable;
  images: ImagesTable;
  object_photos: ObjectPhotosTable;
  record_positions: RecordPositionsTable;
  server_secrets: ServerSecretsTable;
  login_limit_events: LoginLimitEventsTable;
  sms_outbox: SmsOutboxTable;
}

export type BackendDb = Kysely<BackendDatabase>;
