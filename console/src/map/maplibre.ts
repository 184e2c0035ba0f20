// Loaded only when the browser can draw WebGL. The worker is bundled as a file
// of its own, so the page needs no blob: workers in its security policy.
import { setWorkerUrl } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

setWorkerUrl(workerUrl);

export { LngLatBounds, Map as MaplibreMap } from 'maplibre-gl';
export type {
  ExpressionSpecification,
  FilterSpecification,
  GeoJSONSource,
  MapMouseEvent,
} from 'maplibre-gl';
