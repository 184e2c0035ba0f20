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

  const moderation = useRecordModeration(id, spec.noun, isAdmin, load);

  const back = lastListAddress[spec.kind] ?? { path: spec.path, params: '' };
  const location = record && spec.locationOf(record);
  return (
    <section className="details-page">
      <p>
        <Link to={back.path} params={new URLSearchParams(back.params)}>
          ← Back to {spec.title.toLowerCase()}
        </Link>
      </p>
      {!record && !error && <Progress label={`Loading the ${spec.noun}…`} />}
      <ErrorLine message={error} />
      {record && (
        <>
          <header className="page-head">
            <h1>
              {spec.labelOf(record) || spec.noun}{' '}
              <span
                className={`status ${record.isInvalid ? 'invalid' : 'valid'}`}
                data-testid="status"
              >
                {statusText(record.isInvalid)}
              </span>
            </h1>
          </header>
          <div className="details-grid">
            <div className="main-column">
              <section className="card" aria-label="Fields">
                <dl>
                  {spec.detailFields.map((field) => (
                    <div key={field.label} className="field">
                      <dt>{field.label}</dt>
                      <dd>{field.value(record) ?? ''}</dd>
                    </div>
                  ))}
                </dl>
              </section>
              <section className="photos" aria-label="Photos">
                <h2>Photos ({record.imageUrls?.length ?? 0})</h2>
                {record.imageUrls?.length ? (
                  record.imageUrls.map((url, index) => (
                    <a key={url} href={url} target="_blank" rel="noreferrer">
                      <img src={url} alt={`Photo ${index + 1} of the ${spec.noun}`} />
                    </a>
                  ))
                ) : (
                  <p className="muted">No photos.</p>
                )}
              </section>
            </div>
            <div className="side">
              {location && (
                <div className="details-map">
                  <RecordMap
                    styleUrl={mapStyleUrl}
                    points={[
                      { ...location, id, invalid: record.isInvalid, label: spec.labelOf(record) },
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
