import type { Location } from '@/contract/records';
import { routes, type RouteName } from '@/contract/routes';
import type { InvalidationReason, UserType } from '@/domain/enums';
import { ApiClient, type ApiRequestOptions, type QueryValue } from '@/net/apiClient';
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

export type Page = { limit: number; offset: number };

/** A list's filters as the backend's query parameters. */
export type ListQuery = Record<string, QueryValue>;

export type ApiKeyView = {
  id: number;
  userId: number;
  keyName: string;
  maskedKeyValue: string;
  active: boolean;
  numMonthlyCalls: number;
  creationTimestamp: string;
  lastUsedTimestamp?: string;
  /** Set on a revoked key: when it was revoked. */
  deletionTimestamp?: string;
  usagePolicy?: { name: string; maxNumMonthlyCalls: number };
};

export type ModerationEvent = {
  action: 'invalidated' | 'restored';
  moderatorId: number;
  moderatorName: string;
  invalidationId?: number;
  reason?: InvalidationReason;
  description?: string;
  timestamp: string;
};

/** Where every record of a filter is: each record, or a counted grid of areas. */
export type PositionsAnswer = {
  total: number;
  points?: [number, number, string, 0 | 1][];
  cellDegrees?: number;
  cells?: [number, number, number][];
};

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

  private call<T = unknown>(name: RouteName, options: ApiRequestOptions = {}): Promise<T> {
    return this.client.makeApiRequest<T>(routes[name], options);
  }

  async login(phone: string): Promise<string> {
    const answer = await this.call<{ sessionId: string }>('login', { body: { phone } });
    return answer.sessionId;
  }

  confirmLoginCode(sessionId: string, loginCode: string) {
    return this.call<{ userId: number; token: string }>('confirmLoginCode', {
      body: { sessionId, loginCode },
    });
  }

  async logout(): Promise<void> {
    await this.call('logout');
  }

  getUser(userId: number) {
    return this.call<ConsoleUser>('getUserById', { pathParameters: { id: String(userId) } });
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
    const answer = await this.call<{ invalidationId?: number }>('createReportInvalidation', {
      body: { [idField]: record.id, reason, ...(description ? { description } : {}) },
    });
    return answer.invalidationId;
  }

  async restore(invalidationId: number): Promise<void> {
    await this.call('deleteReportInvalidation', { body: { id: invalidationId } });
  }

  positions(kind: RecordKind, query: ListQuery): Promise<PositionsAnswer> {
    const route = kind === 'report' ? 'getReportPositions' : 'getCatchPositions';
    return this.call<PositionsAnswer>(route, { queryStringParameters: query });
  }

  /** A short-lived address the file of the whole filter streams from. */
  async exportAddress(kind: RecordKind, format: ExportFormat, query: ListQuery): Promise<string> {
    const text = Object.fromEntries(
      Object.entries(query).map(([key, value]) => [key, String(value)]),
    );
    const answer = await this.call<{ url: string }>('createExport', {
      body: { kind, format, query: text },
    });
    return answer.url;
  }

  async moderationHistory(id: string): Promise<ModerationEvent[]> {
    const answer = await this.call('getModerationHistory', { pathParameters: { id } });
    return listOf(answer) as ModerationEvent[];
  }

  /** The live keys and the revoked ones, oldest first. */
  async apiKeys(userId: number): Promise<ApiKeyView[]> {
    const answer = await this.call('getBusinessApiKeys', {
      queryStringParameters: { userId: String(userId), includeRevoked: true },
    });
    return listOf(answer) as ApiKeyView[];
  }

  async createApiKey(keyName: string): Promise<string> {
    const answer = await this.call<{ apiKey: string }>('createBusinessApiKey', {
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
    return listOf(await this.call('getAllUsers', { queryStringParameters: page })) as ConsoleUser[];
  }

  async drawings(): Promise<Drawing[]> {
    return listOf(await this.call('getLotteryDrawings')) as Drawing[];
  }

  async createDrawing(drawing: NewDrawing): Promise<number> {
    const answer = await this.call<{ drawingId: number }>('createLotteryDrawing', {
      body: drawing,
    });
    return answer.drawingId;
  }

  runDrawing(id: number): Promise<Drawing> {
    return this.call<Drawing>('runLotteryDrawing', { pathParameters: { id: String(id) } });
  }

  async changeAccessLevel(userId: number, accessLevel: UserType): Promise<void> {
    await this.call('changeUserAccessLevel', { body: { userId, accessLevel } });
  }
}
