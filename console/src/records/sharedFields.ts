import type { ReactNode } from 'react';
import type { Location } from '@/contract/records';
import {
  formatDateTime,
  formatMeters,
  formatPosition,
  languageText,
  statusText,
} from '../ui/format';
import type { Column } from './recordKind';
import type { TextsContext } from '../i18n/ConsoleTexts';
import type { TextKey } from '../i18n/english';

// What reports and catches both carry beyond their own fields.
type Positioned = {
  location: Location;
  accuracyMeters: number;
  imageUrls?: string[];
  isInvalid: boolean;
  language: string;
  detail?: string;
  userId?: number;
  creationTimestamp?: string;
  modificationTimestamp?: string;
};

export const positionColumns: readonly Column<Positioned>[] = [
  { id: 'position', header: 'position', value: (r) => formatPosition(r.location) },
  {
    id: 'accuracy',
    header: 'accuracy',
    value: (r) => r.accuracyMeters,
    render: (r) => formatMeters(r.accuracyMeters),
    numeric: true,
  },
  { id: 'photos', header: 'photos', value: (r) => r.imageUrls?.length ?? 0, numeric: true },
  { id: 'status', header: 'status', value: (r, { t }) => statusText(r.isInvalid, t) },
];

export const sharedDetailFields: readonly {
  label: TextKey;
  value: (r: Positioned, texts: TextsContext) => ReactNode;
}[] = [
  { label: 'position', value: (r) => formatPosition(r.location) },
  { label: 'accuracy', value: (r) => formatMeters(r.accuracyMeters) },
  { label: 'languageField', value: (r, texts) => languageText(r.language, texts.languageNames) },
  { label: 'notes', value: (r) => r.detail },
  { label: 'userNumberField', value: (r) => r.userId },
  { label: 'received', value: (r) => formatDateTime(r.creationTimestamp) },
  { label: 'lastChanged', value: (r) => formatDateTime(r.modificationTimestamp) },
];
