import { successStatusesOf } from '@/sync/imageUpload';

const target = (fields: Record<string, string | string[]>) => ({
  url: 'https://bucket.example/',
  fields,
});

describe('successStatusesOf', () => {
  it.each<[string, Record<string, string | string[]>, number[]]>([
    ['names none: an empty 201 or 204', { key: 'r/${filename}' }, [201, 204]],
    ['names 201, as S3 is told', { success_action_status: '201' }, [201]],
    ['names 200', { success_action_status: '200' }, [200]],
    ['names a status that is no success', { success_action_status: '303' }, [201, 204]],
    ['names something unreadable', { success_action_status: 'ok' }, [201, 204]],
    ['names a list', { success_action_status: ['201'] }, [201, 204]],
  ])('a target that %s', (_case, fields, statuses) => {
    expect([...successStatusesOf(target(fields))]).toEqual(statuses);
  });
});
