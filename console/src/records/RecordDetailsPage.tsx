import { useCallback, useEffect, useState } from 'react';
import { UserType } from '@/domain/enums';
import { errorMessage, isUnauthorized } from '../api/errorMessage';
import type { WireInvalidation } from '../api/wireRecords';
import { useConsole } from '../auth/ConsoleContext';
import { RecordMap } from '../map/RecordMap';
import { ErrorLine } from '../ui/ErrorLine';
import { statusText } from '../ui/format';
import { Progress } from '../ui/Progress';
import { Link } from '../ui/Link';
import { ModerationCard } from './ModerationCard';
import type { ListRecord, RecordKindSpec } from './recordKind';
import { lastListAddress } from './RecordListPage';
import { ReporterCard } from './ReporterCard';
import { useRecordModeration } from './useRecordModeration';
import { fill, useTexts } from '../i18n/ConsoleTexts';

type Moderated = ListRecord & {
  invalidation?: WireInvalidation;
  imageUrls?: string[];
  userId?: number;
};

export function RecordDetailsPage<R extends Moderated>({
  spec,
  id,
}: {
  spec: RecordKindSpec<R>;
  id: string;
}) {
  const { api, session, mapStyleUrl, logOut } = useConsole();
  const [record, setRecord] = useState<R>();
  const [error, setError] = useState('');
  const isAdmin = session.type === UserType.Admin;
  const texts = useTexts();
  const { t } = texts;

  const load = useCallback(async () => {
    try {
      setRecord(await spec.loadOne(api, id));
    } catch (failure) {
      if (isUnauthorized(failure)) void logOut();
      setError(errorMessage(failure));
    }
  }, [api, spec, id, logOut]);
  useEffect(() => {
    setRecord(undefined);
    setError('');
    void load();
  }, [load]);

  const moderation = useRecordModeration(id, t[spec.noun], isAdmin, load);

  const back = lastListAddress[spec.kind] ?? { path: spec.path, params: '' };
  const location = record && spec.locationOf(record);
  return (
    <section className="details-page">
      <p>
        <Link to={back.path} params={new URLSearchParams(back.params)}>
          {fill(t.backTo, { records: t[spec.title].toLowerCase() })}
        </Link>
      </p>
      {!record && !error && <Progress label={fill(t.loadingRecord, { noun: t[spec.noun] })} />}
      <ErrorLine message={error} />
      {record && (
        <>
          <header className="page-head">
            <h1>
              {spec.labelOf(record, texts) || t[spec.noun]}{' '}
              <span
                className={`status ${record.isInvalid ? 'invalid' : 'valid'}`}
                data-testid="status"
              >
                {statusText(record.isInvalid, t)}
              </span>
            </h1>
          </header>
          <div className="details-grid">
            <div className="main-column">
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
              <section className="photos" aria-label={t.photos}>
                <h2>{fill(t.photosCount, { count: record.imageUrls?.length ?? 0 })}</h2>
                {record.imageUrls?.length ? (
                  record.imageUrls.map((url, index) => (
                    <a key={url} href={url} target="_blank" rel="noreferrer">
                      <img
                        src={url}
                        alt={fill(t.photoOf, {
                          n: index + 1,
                          noun: t[spec.noun],
                          label: '',
                        }).trim()}
                      />
                    </a>
                  ))
                ) : (
                  <p className="muted">{t.noPhotos}</p>
                )}
              </section>
            </div>
            <div className="side">
              {location && (
                <div className="details-map">
                  <RecordMap
                    styleUrl={mapStyleUrl}
                    points={[
                      {
                        ...location,
                        id,
                        invalid: record.isInvalid,
                        label: spec.labelOf(record, texts),
                      },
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
          </div>
        </>
      )}
    </section>
  );
}
