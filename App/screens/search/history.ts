import { R } from '../../base/registry';

export const SEARCH_WORDS_KEY = 'SearchWords';

/** The phone's search history, newest first; anything unreadable reads as none. */
export async function readSearchWords(): Promise<string[]> {
  const stored = await R.Storage._loadStorage(SEARCH_WORDS_KEY);
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string' && w !== '') : [];
}

/** The words a search is made with: a box of blanks counts as empty. */
export const searchText = (box: string) => box.trim();
