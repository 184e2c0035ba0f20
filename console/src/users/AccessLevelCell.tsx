import { useCallback, useState } from 'react';
import { changeUALRequestSchema } from '@/contract/schemas/users';
import { enumValues, UserType } from '@/domain/enums';
import type { ConsoleUser } from '../api/wireRecords';
import { ErrorLine } from '../ui/ErrorLine';
import { firstIssue } from '../ui/firstIssue';
import { useAction } from '../ui/useAction';
import { fill, useTexts } from '../i18n/ConsoleTexts';
import type { TextKey } from '../i18n/english';

const typeNames: Record<UserType, TextKey> = {
  [UserType.Regular]: 'fisher',
  [UserType.Business]: 'partnerOrganisation',
  [UserType.Admin]: 'moderatorAdmin',
};

export const grantAdminQuestion = (user: ConsoleUser, text: string) =>
  fill(text, {
    name: [user.firstName, user.lastName].filter(Boolean).join(' ') || user.phone,
    phone: user.phone,
  });

type Props = {
  user: ConsoleUser;
  onChange: (userId: number, type: UserType) => Promise<void>;
};

export function AccessLevelCell({ user, onChange }: Props) {
  const [chosen, setChosen] = useState<UserType>(user.type);
  const { t } = useTexts();
  const save = useAction(
    useCallback(async () => {
      const issue = firstIssue(changeUALRequestSchema, {
        userId: user.userId,
        accessLevel: chosen,
      });
      if (issue) throw new Error(issue);
      if (chosen === UserType.Admin && !window.confirm(grantAdminQuestion(user, t.grantAdmin)))
        return;
      try {
        await onChange(user.userId, chosen);
      } catch (refusal) {
        // The box shows the level the user really has, beside the reason.
        setChosen(user.type);
        throw refusal;
      }
    }, [user, chosen, onChange, t]),
  );
  return (
    <div className="access-level">
      <select
        aria-label={fill(t.accessLevelOf, { phone: user.phone })}
        value={chosen}
        onChange={(event) => setChosen(event.target.value as UserType)}
      >
        {enumValues(UserType).map((type) => (
          <option key={type} value={type}>
            {t[typeNames[type]]}
          </option>
        ))}
      </select>
      {chosen !== user.type && (
        <button type="button" onClick={() => void save.run()} disabled={save.busy}>
          {t.save}
        </button>
      )}
      <ErrorLine message={save.error} />
    </div>
  );
}
