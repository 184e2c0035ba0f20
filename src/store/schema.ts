import type { Generated, Kysely } from 'kysely';

// Row shapes of velmoran.db after the latest migration. Enumerated columns are
// plain text here; the stores check them against the domain enums on read.

export interface ReportsTable {
  report_id: string;
  sync_status: string;
  report_timestamp: Generated<string>;
  country: string;
  observations: string;
  detail: string | null;
  hull_number: string | null;
  location: string;
  accuracy_meters: number;
  language: string;
  image_upload_policy_json: string | null;
  refusal_message: string | null;
  last_attempt_timestamp: string | null;
}

export interface AuthStateTable {
  id: string;
  user_id: number | null;
  session_id: string | null;
  bearer_token: string | null;
}

export interface ImagesTable {
  image_id: string;
  report_id: string;
  data_base64: string;
  sync_status: string;
}

export interface CatchesTable {
  catch_id: string;
  sync_status: string;
  catch_timestamp: Generated<string>;
  species: string;
  method: string;
  detail: string | null;
  weight: number | null;
  location: string;
  accuracy_meters: number;
  language: string;
  image_upload_policy_json: string | null;
  refusal_message: string | null;
  last_attempt_timestamp: string | null;
}

export interface CatchImagesTable {
  image_id: string;
  catch_id: string;
  data_base64: string;
  sync_status: string;
}

export interface LotteryTicketsTable {
  ticket_id: string;
  user_id: number;
  type: string;
  creation_timestamp: Generated<string>;
  sync_status: string;
}

export interface LotteryWinnersTable {
  event: string;
  event_type: string;
  event_timestamp: string;
  winner_name: string;
  winner_image_base64: string | null;
  prize: string;
  message: string | null;
  sync_status: string;
}

export interface LotteryEventsTable {
  name: string;
  type: string;
  prize: string;
  event_timestamp: string;
  message: string | null;
  rules: string | null;
  sync_status: string;
}

export interface DraftsTable {
  form: string;
  values_json: string;
  updated_timestamp: string;
}

export interface DraftPhotosTable {
  photo_id: string;
  form: string;
  data_base64: string;
}

export interface DeviceSettingsTable {
  name: string;
  value: string;
}

export interface Database {
  reports: ReportsTable;
  auth_state: AuthStateTable;
  images: ImagesTable;
  catches: CatchesTable;
  catch_images: CatchImagesTable;
  lottery_tickets: LotteryTicketsTable;
  lottery_winners: LotteryWinnersTable;
  lottery_events: LotteryEventsTable;
  drafts: DraftsTable;
  draft_photos: DraftPhotosTable;
  device_settings: DeviceSettingsTable;
}

export type AppDb = Kysely<Database>;
