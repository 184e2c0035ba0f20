import type { MapPoint } from './mapPoints';
import { fill, useTexts } from '../i18n/ConsoleTexts';

const shownAtOnce = 50;

// Records at one and the same position, which no zoom can pull apart.
export function StackList({
  points,
  onSelect,
  onClose,
}: {
  points: readonly MapPoint[];
  onSelect?: (id: string) => void;
  onClose: () => void;
}) {
  const { t } = useTexts();
  return (
    <div className="stack-list" role="dialog" aria-label={t.recordsHere}>
      <div className="row">
        <strong>{fill(t.recordsHereCount, { count: points.length })}</strong>
        <button type="button" className="link" onClick={onClose}>
          {t.close}
        </button>
      </div>
      <ul>
        {points.slice(0, shownAtOnce).map((point) => (
          <li key={point.id}>
            <button type="button" className="link" onClick={() => onSelect?.(point.id)}>
              {point.label || point.id}
            </button>
          </li>
        ))}
      </ul>
      {points.length > shownAtOnce && (
        <p className="muted">{fill(t.andMore, { count: points.length - shownAtOnce })}</p>
      )}
    </div>
  );
}
