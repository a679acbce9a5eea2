import { preferences } from '../../platform/preferences';

/** The preference that keeps the texts searched, oldest first, each once. */
const key = 'search';

/**
 * The local search history. A stored value that is not a list of texts counts as absent, so the
 * next search starts a new list over it.
 */
export const searchHistory = {
  /** The stored texts, or null when there is no usable list. */
  read: (): Promise<string[] | null> => preferences().getStringList(key),

  /**
   * Adds a text searched at its end, unless it is there already (compared exactly); resolves with
   * whether the list was written.
   */
  async add(content: string): Promise<boolean> {
    const list = await preferences().getStringList(key);
    if (list?.includes(content)) return false;
    await preferences().setStringList(key, [...(list ?? []), content]);
    return true;
  },

  remove: (): Promise<void> => preferences().remove(key),
};
