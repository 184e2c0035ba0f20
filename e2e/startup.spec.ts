import { expect, test } from '@playwright/test';
import { collectConsole } from './support/pageLog';

const migrationNames = [
  '2023-10-11T06-36-28-493Z-add-reports-table',
  '2023-10-15T23-21-54-805Z-add-auth-state-table',
  '2023-10-31T08-10-50-290Z-add-images-table',
  '2023-12-08T09-12-00-531Z-add-catches-table',
  '2024-07-05T16-55-11-350Z-add-lottery-tables',
];

const executed = (name: string) => `migration "${name}" was executed successfully`;

test('the first load migrates velmoran.db in the browser and a reload migrates nothing', async ({
  page,
}) => {
  const firstLoad = collectConsole(page);
  await page.goto('/');
  await expect
    .poll(() => firstLoad.some((line) => line.includes('DB migrations done!')))
    .toBe(true);
  const successLines = firstLoad.filter((line) => line.includes('was executed successfully'));
  expect(successLines).toHaveLength(5);
  migrationNames.forEach((name, index) => expect(successLines[index]).toContain(executed(name)));
  expect(firstLoad.some((line) => line.includes('About to run DB migrations...'))).toBe(true);

  const reload = collectConsole(page);
  await page.reload();
  await expect.poll(() => reload.some((line) => line.includes('DB migrations done!'))).toBe(true);
  expect(reload.filter((line) => line.includes('was executed successfully'))).toEqual([]);
});
