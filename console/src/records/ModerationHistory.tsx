import { InvalidationReasonTitles } from '@/domain/titles';
import type { ModerationEvent } from '../api/consoleApi';
import { formatDateTime } from '../ui/format';

const actionText: Record<ModerationEvent['action'], string> = {
  invalidated: 'Invalidated',
  restored: 'Restored',
};

// Every invalidation and restoration of the record, oldest first.
export function ModerationHistory({ events }: { events: readonly ModerationEvent[] | undefined }) {
  return (
    <section aria-label="Moderation history" className="history">
      <h3>History</h3>
      {events === undefined ? (
        <p className="muted">Loading…</p>
      ) : events.length === 0 ? (
        <p className="muted">Never moderated.</p>
      ) : (
        <ol>
          {events.map((event, index) => (
            <li key={`${event.timestamp}-${index}`} data-testid="history-entry">
              <strong>{actionText[event.action]}</strong> by{' '}
              {event.moderatorName || `user ${event.moderatorId}`},{' '}
              <time dateTime={event.timestamp}>{formatDateTime(event.timestamp)}</time>
              {event.action === 'invalidated' && event.reason && (
                <>
                  {': '}
                  {InvalidationReasonTitles[event.reason] ?? event.reason}
                  {event.description && <q>{event.description}</q>}
                </>
              )}
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
