/** The reading-time report of an article: opening and closing as whole Unix seconds, end never before start. */
export function readingTimes(openedMs: number, closedMs: number): { startTime: number; endTime: number } {
  const startTime = Math.round(openedMs / 1000);
  const endTime = Math.max(startTime, Math.round(closedMs / 1000));
  return { startTime, endTime };
}
