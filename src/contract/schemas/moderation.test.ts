import {
  createReportInvalidationRequestSchema,
  deleteReportInvalidationRequestSchema,
} from '@/contract/schemas/moderation';
import { issueMessages } from '@/contract/testing/issueMessages';
import { validate } from '@/contract/validation';

it.each([
  [{ reason: 'isTest' }, []],
  [{ reason: 'bored' }, ['Please select a valid reason for the invalidation']],
  [{}, ['Please select a valid reason for the invalidation']],
])('invalidation %p gives %p', (candidate, messages) => {
  expect(issueMessages(createReportInvalidationRequestSchema, candidate)).toEqual(messages);
});

it('reads the invalidation id from text', () => {
  expect(validate(deleteReportInvalidationRequestSchema, { id: '17' })).toEqual({
    success: true,
    data: { id: 17 },
  });
});
