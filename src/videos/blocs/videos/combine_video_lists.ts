/**
 * The "For you" page: recommendations and category videos taken in turn, recommendations
 * first, then what is left of the longer list. Nothing is de-duplicated here.
 */
export function combineVideoLists<T>(recommended: readonly T[], fromCategories: readonly T[]): T[] {
  const shared = Math.min(recommended.length, fromCategories.length);
  const combined: T[] = [];
  for (let i = 0; i < shared; i += 1) combined.push(recommended[i]!, fromCategories[i]!);
  return [...combined, ...recommended.slice(shared), ...fromCategories.slice(shared)];
}
