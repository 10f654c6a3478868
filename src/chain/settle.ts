/**
 * Waits for every task, then fails with the first failure. Unlike Promise.all it never lets
 * the caller move on while some of the tasks are still writing: a sync step that has ended has
 * stopped writing, which is what the clean-ups and the next pass rely on.
 */
export async function settleAll<T>(tasks: readonly Promise<T>[]): Promise<T[]> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
  if (failed) throw failed.reason;
  return results.map((r) => (r as PromiseFulfilledResult<T>).value);
}
