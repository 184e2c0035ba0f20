import type { HandlerTable } from '../http/mountRoutes';
import * as accounts from './accountHandlers';
import * as lottery from './lotteryHandlers';
import * as records from './recordHandlers';
import * as users from './userHandlers';

// Routes of the shared table that this backend carries out; the others answer 501.
export const handlers: HandlerTable = {
  healthz: users.healthz,
  signup: accounts.signup,
  login: accounts.login,
  resendLoginCode: accounts.resendLoginCode,
  confirmLoginCode: accounts.confirmLoginCode,
  logout: accounts.logout,
  initTestUsers: accounts.initTestUsers,
  getUserById: users.getUserById,
  createReport: records.createReport,
  getReportById: records.getReportById,
  createCatch: records.createCatch,
  getCatchById: records.getCatchById,
  getPublicCatchById: records.getPublicCatchById,
  getUserLotteryTickets: lottery.getUserLotteryTickets,
  getLotteryEvents: lottery.getLotteryEvents,
  getLotteryWinners: lottery.getLotteryWinners,
};
