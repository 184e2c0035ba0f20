import type { HandlerTable } from '../http/mountRoutes';
import * as accounts from './accountHandlers';
import * as apiKeys from './apiKeyHandlers';
import { createExport } from './exportHandlers';
import * as lottery from './lotteryHandlers';
import * as moderation from './moderationHandlers';
import * as records from './recordHandlers';
import * as lists from './recordListHandlers';
import * as users from './userHandlers';

// Every route of the shared table, by name.
export const handlers: HandlerTable = {
  healthz: users.healthz,
  signup: accounts.signup,
  login: accounts.login,
  resendLoginCode: accounts.resendLoginCode,
  confirmLoginCode: accounts.confirmLoginCode,
  logout: accounts.logout,
  initTestUsers: accounts.initTestUsers,
  getUserById: users.getUserById,
  getAllUsers: users.getAllUsers,
  changeUserAccessLevel: users.changeUserAccessLevel,
  createReport: records.createReport,
  updateReport: records.updateReport,
  deleteInvalidTestReport: moderation.deleteInvalidTestReport,
  getReportById: records.getReportById,
  getAllReports: lists.getAllReports,
  getMonthlyReports: lists.getMonthlyReports,
  getNearbyReports: lists.getNearbyReports,
  getReportPositions: lists.getReportPositions,
  getCatchPositions: lists.getCatchPositions,
  getInvalidReports: lists.getInvalidReports,
  createCatch: records.createCatch,
  deleteInvalidTestCatch: moderation.deleteInvalidTestCatch,
  getAllCatches: lists.getAllCatches,
  getInvalidCatches: lists.getInvalidCatches,
  getCatchById: records.getCatchById,
  getPublicCatchById: records.getPublicCatchById,
  createReportInvalidation: moderation.createReportInvalidation,
  deleteReportInvalidation: moderation.deleteReportInvalidation,
  getReportInvalidationById: moderation.getReportInvalidationById,
  getModerationHistory: moderation.getModerationHistory,
  createExport,
  getUserLotteryTickets: lottery.getUserLotteryTickets,
  getLotteryEvents: lottery.getLotteryEvents,
  getLotteryWinners: lottery.getLotteryWinners,
  getMonthlyLotteryTickets: lottery.getMonthlyLotteryTickets,
  createLotteryDrawing: lottery.createLotteryDrawing,
  getLotteryDrawings: lottery.getLotteryDrawings,
  runLotteryDrawing: lottery.runLotteryDrawing,
  getLotteryDrawingTickets: lottery.getLotteryDrawingTickets,
  createBusinessApiKey: apiKeys.createBusinessApiKey,
  updateBusinessApiKey: apiKeys.updateBusinessApiKey,
  deleteBusinessApiKey: apiKeys.deleteBusinessApiKey,
  getBusinessApiKeys: apiKeys.getBusinessApiKeys,
};
