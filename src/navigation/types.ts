import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Country } from '@/domain/enums';
import type { LotteryStackParamList } from '@/navigation/lotteryRoutes';

export type ReportsStackParamList = {
  ReportsHome: undefined;
  // With correctReportId the form corrects that refused report instead of filing a new one.
  CreateReport: { newPhotoPath?: string; correctReportId?: string } | undefined;
  ListReports: undefined;
  ReportDetails: { reportId: string };
  TakePhoto: undefined;
};

export type CatchesStackParamList = {
  CatchesHome: undefined;
  // With correctCatchId the form corrects that refused catch instead of recording a new one.
  CreateReport: { newPhotoPath?: string; correctCatchId?: string } | undefined;
  ListCatches: undefined;
  CatchDetails: { catchId: string };
  TakePhoto: undefined;
};

export type AuthenticatedTabParamList = {
  HomeScreen: undefined;
  ReportsStack: NavigatorScreenParams<ReportsStackParamList> | undefined;
  CatchesStack: NavigatorScreenParams<CatchesStackParamList> | undefined;
  LotteryStack: NavigatorScreenParams<LotteryStackParamList> | undefined;
  MessagesScreen: undefined;
  GotennaConfigScreen: undefined;
};

export type RootStackParamList = {
  AuthenticatedNavigator: NavigatorScreenParams<AuthenticatedTabParamList> | undefined;
  Login: undefined;
  LoginOtpPrompt: { sessionId: string };
  Signup: { country?: Country; phone?: string };
  Settings: undefined;
};

export type { LotteryStackParamList };
