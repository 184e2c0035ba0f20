/*
 * Draws the three blocks of a record's page: labelled fields, photos, and a side column with the
 * map and the admin cards. They hold no state: record, spec and moderation come from the page as
 * props, while texts and the map style come from context.
 */
import type { Location } from '@/contract/records';
import type { WireInvalidation } from '../api/wireRecords';
import { useConsole } from '../auth/ConsoleContext';
import { fill, useTexts } from '../i18n/ConsoleTexts';
import { RecordMap } from '../map/RecordMap';
import { ModerationCard } from './ModerationCard';
import type { ListRecord, RecordKindSpec } from './recordKind';
import { ReporterCard } from './ReporterCard';
import type { useRecordModeration } from './useRecordModeration';

/**
 * A record may lack any of these three, so the parts must cope with undefined.
 */
export type Moderated = ListRecord & {
  invalidation?: WireInvalidation;
  imageUrls?: string[];
  userId?: number;
};

type PartProps<R> = { spec: RecordKindSpec<R>; record: R };

/** Every field of the kind, labelled. */
export function RecordFields<R>({ spec, record }: PartProps<R>) {
  // The whole texts object goes to each field's value function, so values can follow the language
  // as labels do. A null or undefined value leaves an empty cell beside its label.
  const texts = useTexts();
  const { t } = texts;
  return (
    <section className="card" aria-label={t.fields}>
      <dl>
        {spec.detailFields.map((field) => (
          <div key={field.label} className="field">
            <dt>{t[field.label]}</dt>
            <dd>{field.value(record, texts) ?? ''}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** The photos, each opening full size in a new tab. */
export function RecordPhotos<R extends Moderated>({ spec, record }: PartProps<R>) {
  // A missing list and an empty one look the same: a count of 0 and the "no photos" line. Each
  // address doubles as the React key, so it must be unique within a record.
  const { t } = useTexts();
  return (
    <section className="photos" aria-label={t.photos}>
      <h2>{fill(t.photosCount, { count: record.imageUrls?.length ?? 0 })}</h2>
      {record.imageUrls?.length ? (
        record.imageUrls.map((url, index) => (
          <a key={url} href={url} target="_blank" rel="noreferrer">
            <img
              src={url}
              alt={fill(t.photoOf, { n: index + 1, noun: t[spec.noun], label: '' }).trim()}
            />
          </a>
        ))
      ) : (
        <p className="muted">{t.noPhotos}</p>
      )}
    </section>
  );
}

type SideProps<R> = PartProps<R> & {
  id: string;
  /**
   * Undefined leaves the map out altogether.
   */
  location: Location | undefined;
  isAdmin: boolean;
  moderation: ReturnType<typeof useRecordModeration>;
};

/** The record on the map and, for admins, its reporter and moderation. */
export function RecordSideColumn<R extends Moderated>(props: SideProps<R>) {
  // The map gets a single point whose id equals selectedId, so this record is the selected one. An
  // invalidation is passed on only while the record is invalid.
  const { spec, record, id, location, isAdmin, moderation } = props;
  const { mapStyleUrl } = useConsole();
  const texts = useTexts();
  return (
    <div className="side">
      {location && (
        <div className="details-map">
          <RecordMap
            styleUrl={mapStyleUrl}
            points={[
              { ...location, id, invalid: record.isInvalid, label: spec.labelOf(record, texts) },
            ]}
            selectedId={id}
          />
        </div>
      )}
      {isAdmin && <ReporterCard userId={record.userId} />}
      {isAdmin && (
        <ModerationCard
          record={{ kind: spec.kind, id }}
          invalidation={record.isInvalid ? record.invalidation : undefined}
          history={moderation.history}
          notice={moderation.notice}
          onInvalidate={moderation.invalidate}
          onRestore={moderation.restore}
        />
      )}
    </div>
  );
}
