import { useCallback } from 'react';
import { Language } from '@/domain/enums';
import type { Drawing } from '../api/drawingRecords';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { formatDateTime } from '../ui/format';
import { useAction } from '../ui/useAction';
import { HowDrawn } from './HowDrawn';
import { fill, fillNodes, useTexts } from '../i18n/ConsoleTexts';
import type { ConsoleTexts } from '../i18n/english';

function state(drawing: Drawing, t: ConsoleTexts): string {
  if (drawing.drawnTimestamp)
    return fill(t.drawnAt, { when: formatDateTime(drawing.drawnTimestamp) });
  if (drawing.mayRun) return t.readyToDraw;
  return fill(t.openUntil, { when: formatDateTime(drawing.periodEnd) });
}

export function DrawingCard({ drawing, onRun }: { drawing: Drawing; onRun: () => Promise<void> }) {
  const { api, backendUrl } = useConsole();
  const { t, languageNames } = useTexts();
  const run = useAction(
    useCallback(async () => {
      await api.runDrawing(drawing.drawingId);
      await onRun();
    }, [api, drawing.drawingId, onRun]),
  );
  const english = drawing.texts[Language.En];
  return (
    <article className="card" aria-label={drawing.name}>
      <div className="row" style={{ justifyContent: 'space-between', alignItems: 'baseline' }}>
        <h2 style={{ margin: 0 }}>
          {drawing.name}
          {drawing.isExample && <span className="muted"> · {t.exampleData}</span>}
        </h2>
        <span className="muted">{state(drawing, t)}</span>
      </div>
      <p>
        <strong>{english?.prize}</strong> ·{' '}
        {fill(drawing.winnerCount === 1 ? t.oneWinner : t.manyWinners, {
          count: drawing.winnerCount,
        })}
      </p>
      <p className="muted">
        {fill(t.textsIn, {
          languages: Object.values(Language)
            .filter((language) => drawing.texts[language])
            .map((language) => languageNames[language] ?? language)
            .join(', '),
        })}
      </p>
      {drawing.mayRun && (
        <div className="row">
          <button type="button" disabled={run.busy} onClick={() => void run.run()}>
            {t.runDrawing}
          </button>
          <span className="muted">{t.runsOnce}</span>
        </div>
      )}
      <ErrorLine message={run.error} />
      {drawing.drawnTimestamp && (
        <>
          <h3>{t.winners}</h3>
          {drawing.winners.length === 0 ? (
            <p className="muted">{t.nobodyWon}</p>
          ) : (
            <ol>
              {drawing.winners.map((winner) => (
                <li key={winner.position}>
                  {winner.winnerName}
                  {!drawing.isExample && (
                    <>
                      {' '}
                      {fillNodes(t.winnerDetail, {
                        id: winner.userId,
                        ticket: <code key="ticket">{winner.ticketId}</code>,
                      })}
                    </>
                  )}
                </li>
              ))}
            </ol>
          )}
          {!drawing.isExample && <HowDrawn drawing={drawing} backendUrl={backendUrl} />}
        </>
      )}
    </article>
  );
}
