import {
  CountryTitles,
  InvalidationReasonTitles,
  MethodTitles,
  ObservationTitles,
  SpeciesTitles,
} from '@/domain/titles';
import type {
  Country,
  InvalidationReason,
  Observation,
  Species,
  CatchMethod,
} from '@/domain/enums';
import type { RecordKind } from '../services/records';

// A record as the API shows it, with its photo addresses and invalidation.
export type ExportView = Record<string, unknown> & {
  location?: { latitude: number; longitude: number };
  imageUrls?: string[];
  invalidation?: { reason: string; description?: string };
};

// An export's records, a batch at a time.
export type Batches = AsyncIterable<ExportView[]>;

export type ExportValue = string | number | boolean | undefined | readonly string[];

// One column: its header (also the GeoJSON property name) and its value;
// lists stay lists in GeoJSON and are joined in CSV and XLSX.
export type ExportColumn = { name: string; value: (view: ExportView) => ExportValue };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
const texts = (value: unknown) => (Array.isArray(value) ? (value as string[]) : []);

const observationNames = (view: ExportView) =>
  texts(view.observations)
    .map((value) => ObservationTitles[value as Observation] ?? value)
    .join('; ');

const positionColumns: ExportColumn[] = [
  { name: 'latitude', value: (v) => v.location?.latitude },
  { name: 'longitude', value: (v) => v.location?.longitude },
  { name: 'accuracyMeters', value: (v) => number(v.accuracyMeters) },
  { name: 'language', value: (v) => text(v.language) },
  { name: 'detail', value: (v) => text(v.detail) },
];

// Moderation state and the backend's time stamps.
const moderationColumns: ExportColumn[] = [
  { name: 'status', value: (v) => (v.invalidation ? 'Invalid' : 'Valid') },
  { name: 'invalidationReason', value: (v) => v.invalidation?.reason },
  {
    name: 'invalidationReasonName',
    value: (v) =>
      v.invalidation
        ? (InvalidationReasonTitles[v.invalidation.reason as InvalidationReason] ??
          v.invalidation.reason)
        : undefined,
  },
  { name: 'invalidationDescription', value: (v) => v.invalidation?.description },
  { name: 'creationTimestamp', value: (v) => text(v.creationTimestamp) },
  { name: 'modificationTimestamp', value: (v) => text(v.modificationTimestamp) },
];

const reportColumns: ExportColumn[] = [
  { name: 'reportId', value: (v) => text(v.reportId) },
  { name: 'reportTimestamp', value: (v) => text(v.reportTimestamp) },
  { name: 'userId', value: (v) => number(v.userId) },
  { name: 'country', value: (v) => text(v.country) },
  { name: 'countryName', value: (v) => CountryTitles[v.country as Country] },
  { name: 'hullNumber', value: (v) => text(v.hullNumber) },
  { name: 'observations', value: (v) => texts(v.observations) },
  { name: 'observationNames', value: observationNames },
  ...positionColumns,
  ...moderationColumns,
  { name: 'imageUrls', value: (v) => v.imageUrls ?? [] },
];

export const certificateUrl = (publicUrl: string, catchId: string) =>
  `${publicUrl}/catch_cert_details/?cid=${encodeURIComponent(catchId)}`;

const catchColumns = (publicUrl: string): ExportColumn[] => [
  { name: 'catchId', value: (v) => text(v.catchId) },
  { name: 'catchTimestamp', value: (v) => text(v.catchTimestamp) },
  { name: 'userId', value: (v) => number(v.userId) },
  { name: 'species', value: (v) => text(v.species) },
  { name: 'speciesName', value: (v) => SpeciesTitles[v.species as Species] },
  { name: 'method', value: (v) => text(v.method) },
  { name: 'methodName', value: (v) => MethodTitles[v.method as CatchMethod] },
  { name: 'weightKg', value: (v) => number(v.weight) },
  ...positionColumns,
  ...moderationColumns,
  { name: 'certificateUrl', value: (v) => certificateUrl(publicUrl, String(v.catchId)) },
  { name: 'imageUrls', value: (v) => v.imageUrls ?? [] },
];

export const exportColumnsOf = (kind: RecordKind, publicUrl: string) =>
  kind === 'report' ? reportColumns : catchColumns(publicUrl);

export const idOfView = (kind: RecordKind, view: ExportView) =>
  String(kind === 'report' ? view.reportId : view.catchId);
