import { useCallback, useState } from 'react';
import { updateApiKeyRequestSchema } from '@/contract/schemas/apiKeys';
import type { ApiKeyView } from '../api/consoleApi';
import { ErrorLine } from '../ui/ErrorLine';
import { firstIssue } from '../ui/firstIssue';
import { formatDateTime } from '../ui/format';
import { useAction } from '../ui/useAction';

type Props = {
  apiKey: ApiKeyView;
  onRename: (id: number, keyName: string) => Promise<void>;
  onRevoke: (id: number) => Promise<void>;
};

export function ApiKeyRow({ apiKey, onRename, onRevoke }: Props) {
  const [name, setName] = useState<string>();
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
      if (window.confirm(`Revoke the key "${apiKey.keyName}"? Programs using it stop working.`)) {
        await onRevoke(apiKey.id);
      }
    }, [apiKey, onRevoke]),
  );
  return (
    <tr data-testid="api-key-row" className={apiKey.active ? undefined : 'revoked'}>
      <td>
        {name === undefined ? (
          apiKey.keyName
        ) : (
          <input
            aria-label="New name"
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
        {apiKey.active ? 'Active' : `Revoked ${formatDateTime(apiKey.deletionTimestamp)}`.trim()}
      </td>
      <td className="numeric">
        {apiKey.numMonthlyCalls.toLocaleString('en')}
        {apiKey.usagePolicy && ` / ${apiKey.usagePolicy.maxNumMonthlyCalls.toLocaleString('en')}`}
      </td>
      <td>{formatDateTime(apiKey.creationTimestamp)}</td>
      <td>{formatDateTime(apiKey.lastUsedTimestamp) || 'Never'}</td>
      <td className="actions">
        {!apiKey.active ? null : name === undefined ? (
          <button type="button" className="secondary" onClick={() => setName(apiKey.keyName)}>
            Rename
          </button>
        ) : (
          <>
            <button type="button" onClick={() => void rename.run()} disabled={rename.busy}>
              Save
            </button>
            <button type="button" className="secondary" onClick={() => setName(undefined)}>
              Cancel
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
            Revoke
          </button>
        )}
      </td>
    </tr>
  );
}
