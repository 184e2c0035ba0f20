import type { Drawing } from '../api/drawingRecords';

// How a drawing was drawn, for anyone who wants to check it.
export function HowDrawn({ drawing, backendUrl }: { drawing: Drawing; backendUrl: string }) {
  const ticketsPath = `lottery/drawings/${drawing.drawingId}/tickets`;
  return (
    <details>
      <summary>How this was drawn</summary>
      <p>
        When the drawing was run, the backend took the {drawing.ticketCount} tickets of the period
        whose records were valid at that moment, sorted them by ticket id and kept that list. Its
        SHA-256 digest is <code>{drawing.ticketDigest}</code>.
      </p>
      <p>
        A random seed from the operating system&apos;s secure random source,{' '}
        <code style={{ wordBreak: 'break-all' }}>{drawing.seed}</code>, then drew each winner
        uniformly from the tickets still in the drum (HMAC-SHA-256 of the seed and the digest with a
        counter, without bias); a winner&apos;s other tickets left the drum, so nobody won twice.
      </p>
      <p>Anyone given the ticket list and the seed gets the same winners. To check it:</p>
      <pre>{`npm run verify-drawing -- ${drawing.drawingId}
curl -H "Authorization: Bearer <moderator token>" ${backendUrl}/${ticketsPath} | sha256sum`}</pre>
    </details>
  );
}
