import { useCallback, useState } from 'react';
import { updateApiKeyRequestSchema } from '@/contract/schemas/apiKeys';
import type { ApiKeyView } from '../api/consoleApi';
import { ErrorLine } from '../ui/ErrorLine';
import { firstIssue } from '../ui/firstIssue';
import { formatDateTime } from '../ui/format';
import { useAction } from '../ui/useAction';
import { fill, useTexts } from '../i18n/ConsoleTexts';

type Props = {
  apiKey: ApiKeyView;
  onRename: (id: number, keyName: string) => Promise<void>;
  onRevoke: (id: number) => Promise<void>;
};

export function ApiKeyRow({ apiKey, onRename, onRevoke }: Props) {
  const [name, setName] = useState<string>();
  const { t, locale } = useTexts();
  const rename = useAction(
    useCallback(async () => {
      if (name === undefined) return;
      const issue = firstIssue(updateApiKeyRequestSchema, { id: apiKey.id, keyName: name.trim() });
      if (issue) throw new Error(issue);
      await onRename(apiKey.id, name.trim());
      setName(undefined);
    }, [apiKey.id, name, onRename]),
  );
  const revoke = useAction(
    useCallback(async () => {
      if (window.confirm(fill(t.revokeQuestion, { name: apiKey.keyName }))) {
        await onRevoke(apiKey.id);
      }
    }, [apiKey, onRevoke, t]),
  );
  return (
    <tr data-testid="api-key-row" className={apiKey.active ? undefined : 'revoked'}>
      <td>
        {name === undefined ? (
          apiKey.keyName
        ) : (
          <input
            aria-label={t.newName}
            value={name}
            onChange={(event) => setName(event.target.value)}
            autoFocus
          />
        )}
        <ErrorLine message={rename.error || revoke.error} />
      </td>
      <td>
        <code>{apiKey.maskedKeyValue}</code>
      </td>
      <td data-testid="key-state">
        {apiKey.active
          ? t.active
          : fill(t.revokedAt, { when: formatDateTime(apiKey.deletionTimestamp) }).trim()}
      </td>
      <td className="numeric">
        {apiKey.numMonthlyCalls.toLocaleString(locale)}
        {apiKey.usagePolicy && ` / ${apiKey.usagePolicy.maxNumMonthlyCalls.toLocaleString(locale)}`}
      </td>
      <td>{formatDateTime(apiKey.creationTimestamp)}</td>
      <td>{formatDateTime(apiKey.lastUsedTimestamp) || t.never}</td>
      <td className="actions">
        {!apiKey.active ? null : name === undefined ? (
          <button type="button" className="secondary" onClick={() => setName(apiKey.keyName)}>
            {t.rename}
          </button>
        ) : (
          <>
            <button type="button" onClick={() => void rename.run()} disabled={rename.busy}>
              {t.save}
            </button>
            <button type="button" className="secondary" onClick={() => setName(undefined)}>
              {t.cancel}
            </button>
          </>
        )}
        {apiKey.active && (
          <button
            type="button"
            className="danger"
            onClick={() => void revoke.run()}
            disabled={revoke.busy}
          >
            {t.revoke}
          </button>
        )}
      </td>
    </tr>
  );
}
