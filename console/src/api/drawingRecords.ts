import type { routes } from '@/contract/routes';
import type { ApiAnswer, ApiRequest } from '@/net/apiClient';

export type DrawingTexts = { prize: string; message?: string; rules: string[] };

// A drawing as the backend shows it to moderators, and a new one as it is sent.
export type Drawing = ApiAnswer<typeof routes.runLotteryDrawing>;

export type NewDrawing = NonNullable<ApiRequest<typeof routes.createLotteryDrawing>['body']>;
