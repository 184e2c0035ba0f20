import { useCallback, useState } from 'react';
import { changeUALRequestSchema } from '@/contract/schemas/users';
import { enumValues, UserType } from '@/domain/enums';
import type { ConsoleUser } from '../api/wireRecords';
import { ErrorLine } from '../ui/ErrorLine';
import { firstIssue } from '../ui/firstIssue';
import { useAction } from '../ui/useAction';

const typeNames: Record<UserType, string> = {
  [UserType.Regular]: 'Fisher (regular)',
  [UserType.Business]: 'Partner organisation (business)',
  [UserType.Admin]: 'Moderator (admin)',
};

export const grantAdminQuestion = (user: ConsoleUser) =>
  `Make ${[user.firstName, user.lastName].filter(Boolean).join(' ') || user.phone} (${user.phone}) a moderator? Moderators see every reporter's name and phone, invalidate records and change anyone's access level.`;

type Props = {
  user: ConsoleUser;
  onChange: (userId: number, type: UserType) => Promise<void>;
};

export function AccessLevelCell({ user, onChange }: Props) {
  const [chosen, setChosen] = useState<UserType>(user.type);
  const save = useAction(
    useCallback(async () => {
      const issue = firstIssue(changeUALRequestSchema, {
        userId: user.userId,
        accessLevel: chosen,
      });
      if (issue) throw new Error(issue);
      if (chosen === UserType.Admin && !window.confirm(grantAdminQuestion(user))) return;
      try {
        await onChange(user.userId, chosen);
      } catch (refusal) {
        // The box shows the level the user really has, beside the reason.
        setChosen(user.type);
        throw refusal;
      }
    }, [user, chosen, onChange]),
  );
  return (
    <div className="access-level">
      <select
        aria-label={`Access level of ${user.phone}`}
        value={chosen}
        onChange={(event) => setChosen(event.target.value as UserType)}
      >
        {enumValues(UserType).map((type) => (
          <option key={type} value={type}>
            {typeNames[type]}
          </option>
        ))}
      </select>
      {chosen !== user.type && (
        <button type="button" onClick={() => void save.run()} disabled={save.busy}>
          Save
        </button>
      )}
      <ErrorLine message={save.error} />
    </div>
  );
}
