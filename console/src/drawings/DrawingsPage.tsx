import { useCallback, useEffect, useState } from 'react';
import type { Drawing } from '../api/drawingRecords';
import { errorMessage } from '../api/errorMessage';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { Progress } from '../ui/Progress';
import { DrawingCard } from './DrawingCard';
import { DrawingForm } from './DrawingForm';
import { useTexts } from '../i18n/ConsoleTexts';

// The prize drawings: make one for a month or a year, run it once its period ends.
export function DrawingsPage() {
  const { api } = useConsole();
  const { t } = useTexts();
  const [drawings, setDrawings] = useState<Drawing[]>();
  const [loadError, setLoadError] = useState('');
  const reload = useCallback(async () => {
    try {
      setDrawings(await api.drawings());
      setLoadError('');
    } catch (failure) {
      setLoadError(errorMessage(failure));
    }
  }, [api]);
  useEffect(() => {
    void reload();
  }, [reload]);

  return (
    <section className="drawings-page">
      <h1>{t.prizeDrawings}</h1>
      <DrawingForm onCreated={reload} />
      {drawings === undefined && !loadError && <Progress label={t.loadingDrawings} />}
      <ErrorLine message={loadError} />
      {drawings?.length === 0 && <p className="empty">{t.noDrawings}</p>}
      {drawings?.map((drawing) => (
        <DrawingCard key={drawing.drawingId} drawing={drawing} onRun={reload} />
      ))}
    </section>
  );
}
