import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { createApiKeyRequestSchema } from '@/contract/schemas/apiKeys';
import type { ApiKeyView } from '../api/consoleApi';
import { errorMessage } from '../api/errorMessage';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { firstIssue } from '../ui/firstIssue';
import { ListTable } from '../ui/ListTable';
import { Progress } from '../ui/Progress';
import { TextField } from '../ui/TextField';
import { useAction } from '../ui/useAction';
import { ApiExample } from './ApiExample';
import { ApiKeyRow } from './ApiKeyRow';
import { NewKeyNotice } from './NewKeyNotice';
import { useTexts } from '../i18n/ConsoleTexts';

// Live keys first, then the revoked ones, newest revocation first.
function inShownOrder(all: readonly ApiKeyView[]): ApiKeyView[] {
  const revokedLast = (key: ApiKeyView) => key.deletionTimestamp ?? '';
  return [
    ...all.filter((key) => key.active),
    ...all
      .filter((key) => !key.active)
      .sort((a, b) => revokedLast(b).localeCompare(revokedLast(a))),
  ];
}

/** The user's keys, read again after each change, and the changes: rename and revoke. */
function useApiKeys() {
  const { api, session } = useConsole();
  const [keys, setKeys] = useState<ApiKeyView[]>();
  const [loadError, setLoadError] = useState('');

  const reload = useCallback(async () => {
    try {
      setKeys(inShownOrder(await api.apiKeys(session.userId)));
      setLoadError('');
    } catch (failure) {
      setLoadError(errorMessage(failure));
    }
  }, [api, session.userId]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const rename = useCallback(
    async (id: number, keyName: string) => {
      await api.renameApiKey(id, keyName);
      await reload();
    },
    [api, reload],
  );
  const revoke = useCallback(
    async (id: number) => {
      await api.revokeApiKey(id);
      await reload();
    },
    [api, reload],
  );
  return { keys, loadError, reload, rename, revoke };
}

export function ApiKeysPage() {
  const { api, backendUrl } = useConsole();
  const { keys, loadError, reload, rename, revoke } = useApiKeys();
  const [name, setName] = useState('');
  const [newKey, setNewKey] = useState<string>();

  const create = useAction(
    useCallback(async () => {
      const issue = firstIssue(createApiKeyRequestSchema, { keyName: name.trim() });
      if (issue) throw new Error(issue);
      setNewKey(await api.createApiKey(name.trim()));
      setName('');
      await reload();
    }, [api, name, reload]),
  );
  const { t } = useTexts();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void create.run();
  };

  return (
    <section className="keys-page">
      <h1>{t.apiKeys}</h1>
      {newKey && <NewKeyNotice apiKey={newKey} onDismiss={() => setNewKey(undefined)} />}
      <form className="card row" onSubmit={submit} aria-label={t.createKeyForm}>
        <TextField
          label={t.keyName}
          name="keyName"
          value={name}
          placeholder="Fleet dashboard"
          onChange={setName}
        />
        <button type="submit" disabled={create.busy}>
          {t.createKey}
        </button>
        <ErrorLine message={create.error} />
      </form>
      {keys === undefined && !loadError && <Progress label={t.loadingKeys} />}
      <ErrorLine message={loadError} />
      {keys && (
        <ListTable
          label={t.apiKeys}
          headers={[t.name, t.key, t.state, t.callsThisMonth, t.created, t.lastUsed, '']}
          footer={keys.length === 0 && <p className="empty">{t.noKeys}</p>}
        >
          {keys.map((key) => (
            <ApiKeyRow key={key.id} apiKey={key} onRename={rename} onRevoke={revoke} />
          ))}
        </ListTable>
      )}
      <ApiExample backendUrl={backendUrl} />
    </section>
  );
}
