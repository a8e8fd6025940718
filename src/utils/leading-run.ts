/**
 * The items from the first one up to, and without, the first that `keep` refuses: that item and
 * every one after it are left out, whatever they are. An absent list gives none.
 */
export function leadingRun<T>(items: readonly T[] | null | undefined, keep: (item: T) => boolean): T[] {
  const run: T[] = [];
  for (const item of items ?? []) {
    if (!keep(item)) break;
    run.push(item);
  }
  return run;
}
