import { DashboardData } from './DashboardData';

/** Whether a route argument is a tile to show. */
export function isDashboardItem(value: unknown): value is DashboardData {
  return value instanceof DashboardData;
}
