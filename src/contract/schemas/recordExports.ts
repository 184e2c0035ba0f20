import { z } from 'zod';

// An export of one list's filter: its records as CSV, GeoJSON or XLSX, or
// their photos as a zip with a manifest. `query` holds the list route's own
// query parameters (from, to, country, q, validity, ...).
export const createExportRequestSchema = z.object({
  kind: z.enum(['report', 'catch']),
  format: z.enum(['csv', 'geojson', 'xlsx', 'photos']),
  query: z.record(z.string(), z.string()).optional(),
});

export const createExportResponseSchema = z.object({
  url: z.string(),
  expiresAt: z.string(),
});
