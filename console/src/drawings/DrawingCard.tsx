import { useCallback } from 'react';
import { Language } from '@/domain/enums';
import type { Drawing } from '../api/drawingRecords';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { formatDateTime } from '../ui/format';
import { useAction } from '../ui/useAction';
import { HowDrawn } from './HowDrawn';
import { languageNames } from './drawingFormValues';

function state(drawing: Drawing): string {
  if (drawing.drawnTimestamp) return `Drawn ${formatDateTime(drawing.drawnTimestamp)}`;
  if (drawing.mayRun) return 'Period ended: ready to draw';
  return `Open until ${formatDateTime(drawing.periodEnd)}`;
}

export function DrawingCard({ drawing, onRun }: { drawing: Drawing; onRun: () => Promise<void> }) {
  const { api, backendUrl } = useConsole();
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
          {drawing.isExample && <span className="muted"> · example data</span>}
        </h2>
        <span className="muted">{state(drawing)}</span>
      </div>
      <p>
        <strong>{english?.prize}</strong> · {drawing.winnerCount}{' '}
        {drawing.winnerCount === 1 ? 'winner' : 'winners'}
      </p>
      <p className="muted">
        Texts in{' '}
        {Object.values(Language)
          .filter((language) => drawing.texts[language])
          .map((language) => languageNames[language])
          .join(', ')}
      </p>
      {drawing.mayRun && (
        <div className="row">
          <button type="button" disabled={run.busy} onClick={() => void run.run()}>
            Run the drawing
          </button>
          <span className="muted">It runs once; the winners cannot be drawn again.</span>
        </div>
      )}
      <ErrorLine message={run.error} />
      {drawing.drawnTimestamp && (
        <>
          <h3>Winners</h3>
          {drawing.winners.length === 0 ? (
            <p className="muted">No valid tickets in this period: nobody won.</p>
          ) : (
            <ol>
              {drawing.winners.map((winner) => (
                <li key={winner.position}>
                  {winner.winnerName}
                  {!drawing.isExample && (
                    <>
                      {' '}
                      (user {winner.userId}, ticket <code>{winner.ticketId}</code>)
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
