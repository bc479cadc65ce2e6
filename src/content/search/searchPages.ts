import type { Activity, ActivityConfig } from '../../app/config/types';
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

/** The pages whose keywords match `query`, best first, each once. The index is rebuilt on every call. */
export function searchPages(query: string, activities: readonly Activity[]): ActivityConfig[] {
  if (query.length === 0) return [];
  const index = buildSearchIndex(activities);
  if (index.size === 0) return [];
  const entries = [...index.values()];
  const found = new Set<ActivityConfig>();
  for (const { index: position } of matchKeys(query, [...index.keys()])) {
    for (const page of entries[position]!) found.add(page);
  }
  return [...found];
}
