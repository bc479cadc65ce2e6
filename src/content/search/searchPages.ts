import type { Activity, ActivityConfig } from '../../core/config/types';
import { matchKeys } from './matcher';

/** Keyword text to the pages under it, in the order the keys first appear. */
export function buildSearchIndex(activities: readonly Activity[]): Map<string, ActivityConfig[]> {
  const index = new Map<string, ActivityConfig[]>();
  for (const { config } of activities) {
    if (config.searchKeywords.length === 0) continue;
    const key = config.searchKeywords.join(' ');
    const entry = index.get(key);
    if (entry) entry.push(config);
    else index.set(key, [config]);
  }
  return index;
}

/** The index as the matcher reads it: the keys, and under the same position the pages of each. */
export interface SearchIndex {
  readonly keys: readonly string[];
  readonly entries: readonly (readonly ActivityConfig[])[];
}

export function searchIndexOf(activities: readonly Activity[]): SearchIndex {
  const index = buildSearchIndex(activities);
  return { keys: [...index.keys()], entries: [...index.values()] };
}

/** The pages whose keywords match `query`, best first, each once. */
export function searchIndexed(query: string, { keys, entries }: SearchIndex): ActivityConfig[] {
  if (query.length === 0 || keys.length === 0) return [];
  const found = new Set<ActivityConfig>();
  for (const { index: position } of matchKeys(query, keys)) {
    for (const page of entries[position]!) found.add(page);
  }
  return [...found];
}

/** The same, with the index built for this one call. */
export function searchPages(query: string, activities: readonly Activity[]): ActivityConfig[] {
  return searchIndexed(query, searchIndexOf(activities));
}
