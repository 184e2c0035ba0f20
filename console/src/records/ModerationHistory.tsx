/*
 * Lists a record's moderation events, each as a translated sentence with who and when filled in.
 * Undefined events show as loading and an empty list as never moderated. The order is the
 * caller's: nothing is sorted here.
 */
import type { ModerationEvent } from '../api/consoleApi';
import { formatDateTime } from '../ui/format';
import { fill, fillNodes, useTexts } from '../i18n/ConsoleTexts';

// Every invalidation and restoration of the record, oldest first.
export function ModerationHistory({ events }: { events: readonly ModerationEvent[] | undefined }) {
  // For an event without a moderator's name the sentence falls back to the id, and a reason
  // without a title shows its raw value. The index in each key keeps two events with the same
  // timestamp apart.
  const { t, reasonTitles } = useTexts();
  return (
    <section aria-label={t.history} className="history">
      <h3>{t.history}</h3>
      {events === undefined ? (
        <p className="muted">{t.loading}</p>
      ) : events.length === 0 ? (
        <p className="muted">{t.neverModerated}</p>
      ) : (
        <ol>
          {events.map((event, index) => (
            <li key={`${event.timestamp}-${index}`} data-testid="history-entry">
              {fillNodes(
                event.action === 'invalidated' ? t.historyInvalidated : t.historyRestored,
                {
                  who: event.moderatorName || fill(t.someUser, { id: event.moderatorId ?? '' }),
                  when: (
                    <time key="when" dateTime={event.timestamp}>
                      {formatDateTime(event.timestamp)}
                    </time>
                  ),
                },
              )}
              {event.action === 'invalidated' && event.reason && (
                <>
                  {': '}
                  {reasonTitles[event.reason] ?? event.reason}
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
