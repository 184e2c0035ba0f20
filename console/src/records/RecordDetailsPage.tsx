import { useCallback, useEffect, useState } from 'react';
import { UserType } from '@/domain/enums';
import { errorMessage, isUnauthorized } from '../api/errorMessage';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { statusText } from '../ui/format';
import { Progress } from '../ui/Progress';
import { Link } from '../ui/Link';
import type { RecordKindSpec } from './recordKind';
import { lastListAddress } from './RecordListPage';
import { RecordFields, RecordPhotos, RecordSideColumn, type Moderated } from './RecordDetailsParts';
import { useRecordModeration } from './useRecordModeration';
import { fill, useTexts } from '../i18n/ConsoleTexts';

/** The record of the page, loaded again whenever `load` is called (after a moderation). */
function useRecord<R>(spec: RecordKindSpec<R>, id: string) {
  const { api, logOut } = useConsole();
  const [record, setRecord] = useState<R>();
  const [error, setError] = useState('');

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

  return { record, error, load };
}

export function RecordDetailsPage<R extends Moderated>({
  spec,
  id,
}: {
  spec: RecordKindSpec<R>;
  id: string;
}) {
  const { session } = useConsole();
  const { record, error, load } = useRecord(spec, id);
  const isAdmin = session.type === UserType.Admin;
  const texts = useTexts();
  const { t } = texts;

  const moderation = useRecordModeration(id, t[spec.noun], isAdmin, load);

  const back = lastListAddress[spec.kind] ?? { path: spec.path, params: '' };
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
              <RecordFields spec={spec} record={record} />
              <RecordPhotos spec={spec} record={record} />
            </div>
            <RecordSideColumn
              spec={spec}
              record={record}
              id={id}
              location={spec.locationOf(record)}
              isAdmin={isAdmin}
              moderation={moderation}
            />
          </div>
        </>
      )}
    </section>
  );
}
