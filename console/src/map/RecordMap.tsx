import { lazy, Suspense, useState } from 'react';
import { hasWebGl, type RecordMapProps } from './mapPoints';
import { OfflineMap } from './OfflineMap';
import { useTexts } from '../i18n/ConsoleTexts';

const GlMap = lazy(() => import('./GlMap').then((module) => ({ default: module.GlMap })));

type MapState = 'loading' | 'online' | 'offline';

// The bundled coastline is always drawn; the tile map covers it once it has
// loaded, and is dropped if it cannot load (no WebGL, no network).
export function RecordMap(props: RecordMapProps & { styleUrl: string }) {
  const [state, setState] = useState<MapState>(() => (hasWebGl() ? 'loading' : 'offline'));
  const { t } = useTexts();
  return (
    <div className="record-map" data-map-state={state}>
      <OfflineMap {...props} />
      {state !== 'offline' && (
        <Suspense fallback={null}>
          <div className={state === 'online' ? 'gl-wrap' : 'gl-wrap hidden'}>
            <GlMap
              {...props}
              onReady={() => setState('online')}
              onFail={() => setState('offline')}
            />
          </div>
        </Suspense>
      )}
      {state !== 'online' && <p className="map-note">{t.offlineMap}</p>}
    </div>
  );
}
