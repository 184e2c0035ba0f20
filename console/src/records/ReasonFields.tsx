/*
 * Draws the two inputs that the single and the bulk invalidation forms share. It holds no state:
 * the values live in the form around it, which also trims and checks them.
 */
import { useTexts } from '../i18n/ConsoleTexts';

type Props = {
  reason: string;
  description: string;
  onReason: (reason: string) => void;
  onDescription: (description: string) => void;
};

// Reason (the shared list, in its own order) and an optional description.
export function ReasonFields({ reason, description, onReason, onDescription }: Props) {
  // The options come from the keys of reasonTitles in their own order, so a reason needs a title
  // there to be offered.
  const { t, reasonTitles } = useTexts();
  return (
    <>
      <label>
        {t.reason}
        <select name="reason" value={reason} onChange={(event) => onReason(event.target.value)}>
          <option value="">{t.chooseReason}</option>
          {Object.entries(reasonTitles).map(([value, title]) => (
            <option key={value} value={value}>
              {title}
            </option>
          ))}
        </select>
      </label>
      <label>
        {t.description}
        <textarea
          name="description"
          rows={3}
          maxLength={1000}
          value={description}
          onChange={(event) => onDescription(event.target.value)}
        />
      </label>
    </>
  );
}
