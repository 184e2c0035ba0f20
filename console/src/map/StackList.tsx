import type { MapPoint } from './mapPoints';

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
  return (
    <div className="stack-list" role="dialog" aria-label="Records at this position">
      <div className="row">
        <strong>{points.length} records at this position</strong>
        <button type="button" className="link" onClick={onClose}>
          Close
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
        <p className="muted">and {points.length - shownAtOnce} more</p>
      )}
    </div>
  );
}
