import type { Drawing } from '../api/drawingRecords';
import { fillNodes, useTexts } from '../i18n/ConsoleTexts';

// How a drawing was drawn, for anyone who wants to check it.
export function HowDrawn({ drawing, backendUrl }: { drawing: Drawing; backendUrl: string }) {
  const ticketsPath = `lottery/drawings/${drawing.drawingId}/tickets`;
  const { t } = useTexts();
  return (
    <details>
      <summary>{t.howDrawn}</summary>
      <p>
        {fillNodes(t.howDrawnTickets, {
          count: drawing.ticketCount,
          digest: <code key="digest">{drawing.ticketDigest}</code>,
        })}
      </p>
      <p>
        {fillNodes(t.howDrawnSeed, {
          seed: (
            <code key="seed" style={{ wordBreak: 'break-all' }}>
              {drawing.seed}
            </code>
          ),
        })}
      </p>
      <p>{t.howDrawnCheck}</p>
      <pre>{`npm run verify-drawing -- ${drawing.drawingId}
curl -H "Authorization: Bearer <moderator token>" ${backendUrl}/${ticketsPath} | sha256sum`}</pre>
    </details>
  );
}
