import type { ImageUploadPolicy } from '@/contract/records';
import { imageUploadPolicySchema } from '@/contract/responses';
import type { Route } from '@/contract/routes';
import { validate } from '@/contract/validation';
import type { ApiClient } from '@/net/apiClient';

// A success status proves nothing by itself: a captive portal or a broken proxy
// answers 200 to anything. Only the record the route promises, for the very
// identifier that was sent, counts as delivery.

export type CreateAnswer = {
  reportId?: string;
  catchId?: string;
  imageUploadPolicy: ImageUploadPolicy;
};

/** A success status whose body is not the record the route promises. */
export class NonConformingAnswer extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'NonConformingAnswer';
  }
}

const longestExcerpt = 300;
const secretKey = /token|authori[sz]ation|secret|password|cookie/i;

/** What came back, short enough for a log line and with anything like a credential hidden. */
export function describeAnswer(answer: unknown): string {
  let text: string;
  try {
    text =
      JSON.stringify(answer, (key, value: unknown) =>
        key !== '' && secretKey.test(key) ? '[hidden]' : value,
      ) ?? String(answer);
  } catch {
    text = String(answer);
  }
  text = text.replace(/Bearer\s+[^\s"',]+/gi, 'Bearer [hidden]');
  return text.length > longestExcerpt ? `${text.slice(0, longestExcerpt)}...` : text;
}

/**
 * Checks a create route's answer against the route's response rule set, the
 * identifier sent and the shape of the upload target; throws NonConformingAnswer
 * otherwise.
 */
export function checkCreateAnswer(
  route: Pick<Route, 'path' | 'schema'>,
  idField: 'reportId' | 'catchId',
  sentId: string,
  answer: unknown,
): CreateAnswer {
  const refuse = (why: string) =>
    new NonConformingAnswer(`The answer to POST ${route.path} ${why}: ${describeAnswer(answer)}`);
  const isRecord = typeof answer === 'object' && answer !== null && !Array.isArray(answer);
  const record = (isRecord ? answer : {}) as Record<string, unknown>;
  const policy = validate(imageUploadPolicySchema, record.imageUploadPolicy);
  if (isRecord && record.imageUploadPolicy !== undefined && !policy.success) {
    throw refuse('has no usable imageUploadPolicy');
  }
  if (!isRecord || !policy.success || !validate(route.schema.response, answer).success) {
    throw refuse('is not the promised record');
  }
  // The backend keeps identifiers in lower case; the letters' case names no other record.
  if (
    typeof record[idField] !== 'string' ||
    record[idField].toLowerCase() !== sentId.toLowerCase()
  ) {
    throw refuse(`carries another ${idField} than ${sentId}`);
  }
  return { [idField]: sentId, imageUploadPolicy: policy.data };
}

export type CreateRoute = Pick<Route, 'method' | 'path' | 'schema'>;

/** Posts a record to its create route and gives the checked answer. */
export async function requestCreate<IdField extends 'reportId' | 'catchId'>(
  apiClient: Pick<ApiClient, 'makeApiRequest'>,
  route: CreateRoute,
  idField: IdField,
  record: { [K in IdField]: string },
): Promise<CreateAnswer> {
  let answer: unknown;
  try {
    answer = await apiClient.makeApiRequest(route, { body: record });
  } catch (error) {
    // A success status with a body that is no JSON at all (an HTML login
    // page). By name: the parser may belong to another realm than this code.
    const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
    if (name === 'SyntaxError') {
      throw new NonConformingAnswer(
        `The answer to POST ${route.path} is not JSON: ${String(message)}`,
      );
    }
    throw error;
  }
  return checkCreateAnswer(route, idField, record[idField], answer);
}
