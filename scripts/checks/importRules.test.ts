import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const repo = resolve(__dirname, '../..');
const cruiser = join(repo, 'node_modules/.bin/depcruise');

// A small tree laid out like src/, cruised with the project's own rules.
function cruise(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-rules-'));
  try {
    symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
    writeFileSync(
      join(root, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
    );
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const run = spawnSync(cruiser, ['src', '--config', join(repo, '.dependency-cruiser.cjs')], {
      cwd: root,
      encoding: 'utf8',
    });
    return run.stdout + run.stderr;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

const clean = {
  'src/utils/logging.ts': 'export const log = 1;\n',
  'src/store/reportStore.ts': "import { log } from '@/utils/logging';\nexport const store = log;\n",
  'src/location/GeolocationCard.tsx': 'export const Card = 1;\n',
  'src/reports/ReportListItem.tsx':
    "import { store } from '@/store/reportStore';\nexport const item = store;\n",
  'src/catches/CatchDetails.tsx':
    "import { Card } from '@/location/GeolocationCard';\nexport const details = Card;\n",
  'src/records/RecordListRow.tsx':
    "import { Card } from '@/location/GeolocationCard';\nexport const row = Card;\n",
  'src/app/appServices.ts':
    "import { row } from '@/records/RecordListRow';\nexport const services = row;\n",
};

describe('import rules', () => {
  it('let the layers and public modules through', () => {
    expect(cruise(clean)).toContain('no dependency violations found');
  });

  it.each([
    [
      'no-import-cycles',
      {
        'src/utils/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/utils/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
    ],
    [
      'lower-layer-imports-feature',
      {
        'src/sync/syncService.ts':
          "import { item } from '@/reports/ReportListItem';\nexport const s = item;\n",
      },
    ],
    [
      'lower-layer-imports-react',
      { 'src/net/client.ts': "import { useState } from 'react';\nexport const c = useState;\n" },
    ],
    [
      'feature-imports-private-module',
      {
        'src/catches/CatchList.tsx':
          "import { item } from '@/reports/ReportListItem';\nexport const l = item;\n",
      },
    ],
    [
      'utils-imports-above',
      {
        'src/utils/format.ts':
          "import { store } from '@/store/reportStore';\nexport const f = store;\n",
      },
    ],
    [
      'shared-services-import-screens',
      {
        'src/services/contexts.ts':
          "import { item } from '@/reports/ReportListItem';\nexport const c = item;\n",
      },
    ],
    [
      'ui-imports-feature-or-app',
      {
        'src/ui/Row.tsx':
          "import { Card } from '@/location/GeolocationCard';\nexport const r = Card;\n",
      },
    ],
    [
      'ui-imports-its-subfolders',
      {
        'src/ui/forms/processForm.ts': 'export const processForm = 1;\n',
        'src/ui/Button.tsx':
          "import { processForm } from '@/ui/forms/processForm';\nexport const b = processForm;\n",
      },
    ],
    [
      'records-imports-screens',
      {
        'src/records/useRecordForm.ts':
          "import { services } from '@/app/appServices';\nexport const u = services;\n",
      },
    ],
    [
      'device-feature-imports-above',
      {
        'src/location/GeolocationChip.tsx':
          "import { row } from '@/records/RecordListRow';\nexport const chip = row;\n",
      },
    ],
    [
      'feature-imports-app',
      {
        'src/reports/ReportsHome.tsx':
          "import { services } from '@/app/appServices';\nexport const home = services;\n",
      },
    ],
  ])('%s', (rule, files) => {
    const output = cruise({ ...clean, ...files });
    expect(output).toContain(`error ${rule}:`);
    expect(output).toContain('1 dependency violations');
  });

  it('pure-core-reaches-above: also through a module of the core itself', () => {
    const output = cruise({
      ...clean,
      'src/geo/coastline.ts': "import { log } from '@/utils/logging';\nexport const land = log;\n",
      'src/domain/enums.ts': "import { land } from '@/geo/coastline';\nexport const e = land;\n",
    });
    expect(output).toContain(
      'error pure-core-reaches-above: src/geo/coastline.ts → src/utils/logging.ts',
    );
    expect(output).toContain(
      'error pure-core-reaches-above: src/domain/enums.ts → src/utils/logging.ts',
    );
  });
});
