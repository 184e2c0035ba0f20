import type { Location } from '@/contract/records';
import { routes, type RouteName } from '@/contract/routes';
import type { InvalidationReason, UserType } from '@/domain/enums';
import { ApiClient, type ApiAnswer, type QueryValue, type RequestArguments } from '@/net/apiClient';
import type { Drawing, NewDrawing } from './drawingRecords';
import {
  listOf,
  readCatch,
  readReport,
  type ConsoleCatch,
  type ConsoleReport,
  type ConsoleUser,
  type RecordKind,
} from './wireRecords';

type Routes = typeof routes;

export type Page = { limit: number; offset: number };

/** A list's filters as the backend's query parameters. */
export type ListQuery = Record<string, QueryValue>;

// What the console shows, as the routes answer it.
export type ApiKeyView = ApiAnswer<Routes['getBusinessApiKeys']>[number];

export type ModerationEvent = ApiAnswer<Routes['getModerationHistory']>[number];

/** Where every record of a filter is: each record, or a counted grid of areas. */
export type PositionsAnswer = ApiAnswer<Routes['getReportPositions']>;

export type ExportFormat = 'csv' | 'geojson' | 'xlsx' | 'photos';

export type Invalidation = {
  record: { kind: RecordKind; id: string };
  reason: InvalidationReason;
  description?: string;
};

// Every backend call of the console, through the app's REST client and the
// shared route table.
export class ConsoleApi {
  constructor(private readonly client: ApiClient) {}

  private call<N extends RouteName>(
    name: N,
    ...request: RequestArguments<Routes[N]>
  ): Promise<ApiAnswer<Routes[N]>> {
    return this.client.makeApiRequest(routes[name], ...request) as Promise<ApiAnswer<Routes[N]>>;
  }

  async login(phone: string): Promise<string> {
    const answer = await this.call('login', { body: { phone } });
    return answer.sessionId;
  }

  confirmLoginCode(sessionId: string, loginCode: string) {
    return this.call('confirmLoginCode', {
      body: { sessionId, loginCode },
    });
  }

  async logout(): Promise<void> {
    await this.call('logout');
  }

  getUser(userId: number) {
    return this.call('getUserById', { pathParameters: { id: String(userId) } });
  }

  async reports(query: ListQuery, page: Page): Promise<ConsoleReport[]> {
    const answer = await this.call('getAllReports', {
      queryStringParameters: { ...query, ...page, addImages: true },
    });
    return listOf(answer).map(readReport);
  }

  async nearbyReports(
    { latitude, longitude }: Location,
    query: ListQuery,
    page: Page,
  ): Promise<ConsoleReport[]> {
    const answer = await this.call('getNearbyReports', {
      queryStringParameters: { latitude, longitude, ...query, ...page, addImages: true },
    });
    return listOf(answer).map(readReport);
  }

  async catches(query: ListQuery, page: Page): Promise<ConsoleCatch[]> {
    const answer = await this.call('getAllCatches', {
      queryStringParameters: { ...query, ...page, addImages: true },
    });
    return listOf(answer).map(readCatch);
  }

  async report(id: string): Promise<ConsoleReport> {
    return readReport(await this.call('getReportById', { pathParameters: { id } }));
  }

  async catchReport(id: string): Promise<ConsoleCatch> {
    return readCatch(await this.call('getCatchById', { pathParameters: { id } }));
  }

  async invalidate({ record, reason, description }: Invalidation): Promise<number | undefined> {
    const idField = record.kind === 'report' ? 'reportId' : 'catchId';
    const answer = await this.call('createReportInvalidation', {
      body: { [idField]: record.id, reason, ...(description ? { description } : {}) },
    });
    return answer.invalidationId;
  }

  async restore(invalidationId: number): Promise<void> {
    await this.call('deleteReportInvalidation', { body: { id: invalidationId } });
  }

  positions(kind: RecordKind, query: ListQuery): Promise<PositionsAnswer> {
    const route = kind === 'report' ? 'getReportPositions' : 'getCatchPositions';
    return this.call(route, { queryStringParameters: query });
  }

  /** A short-lived address the file of the whole filter streams from. */
  async exportAddress(kind: RecordKind, format: ExportFormat, query: ListQuery): Promise<string> {
    const text = Object.fromEntries(
      Object.entries(query).map(([key, value]) => [key, String(value)]),
    );
    const answer = await this.call('createExport', {
      body: { kind, format, query: text },
    });
    return answer.url;
  }

  async moderationHistory(id: string): Promise<ModerationEvent[]> {
    const answer = await this.call('getModerationHistory', { pathParameters: { id } });
    return listOf(answer);
  }

  /** The live keys and the revoked ones, oldest first. */
  async apiKeys(userId: number): Promise<ApiKeyView[]> {
    const answer = await this.call('getBusinessApiKeys', {
      queryStringParameters: { userId: String(userId), includeRevoked: true },
    });
    return listOf(answer);
  }

  async createApiKey(keyName: string): Promise<string> {
    const answer = await this.call('createBusinessApiKey', {
      body: { keyName },
    });
    return answer.apiKey;
  }

  async renameApiKey(id: number, keyName: string): Promise<void> {
    await this.call('updateBusinessApiKey', { body: { id, keyName } });
  }

  async revokeApiKey(id: number): Promise<void> {
    await this.call('deleteBusinessApiKey', { body: { id } });
  }

  async users(page: Page): Promise<ConsoleUser[]> {
    return listOf(await this.call('getAllUsers', { queryStringParameters: page }));
  }

  async drawings(): Promise<Drawing[]> {
    return listOf(await this.call('getLotteryDrawings'));
  }

  async createDrawing(drawing: NewDrawing): Promise<number> {
    const answer = await this.call('createLotteryDrawing', {
      body: drawing,
    });
    return answer.drawingId;
  }

  runDrawing(id: number): Promise<Drawing> {
    return this.call('runLotteryDrawing', { pathParameters: { id: String(id) } });
  }

  async changeAccessLevel(userId: number, accessLevel: UserType): Promise<void> {
    await this.call('changeUserAccessLevel', { body: { userId, accessLevel } });
  }
}
