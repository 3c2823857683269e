import { Favourite, LocalDateTime, type FavouriteJson } from './Favourite';
import { asMap, readCountedList, type JsonMap } from './json';

/** The names of the two starting rules: the one for a registration and the one for a type. */
export interface StartingRuleNames {
  registration: string;
  type: string;
}

export const ENGLISH_STARTING_RULE_NAMES: StartingRuleNames = {
  registration: 'Example registration (SP-LSC)',
  type: 'Example type (A340)',
};

/** Root of "favourites.json" and of the rules held in memory. */
export class FavouriteListFile {
  count: number;
  list: Favourite[];

  constructor(list: Favourite[] = []) {
    this.list = list;
    this.count = list.length;
  }

  toJson(): { count: number; list: FavouriteJson[] } {
    return { count: this.list.length, list: this.list.map((rule) => rule.toJson()) };
  }

  /** "count" bounds the rules read; a file without "list" holds none. */
  static fromJson(value: unknown): FavouriteListFile {
    const { list } = readCountedList(asMap(value, 'favourites file'), Favourite.fromJson);
    return new FavouriteListFile(list ?? []);
  }

  /**
   * The rules of a file that failed to load which can still be read one by one, within its
   * "count" when that is sound; none from text that is not JSON at all.
   */
  static readableRulesOf(text: string | undefined): FavouriteListFile {
    let root: unknown;
    try {
      root = JSON.parse(text ?? '');
    } catch {
      return new FavouriteListFile();
    }
    const { count, list } = (typeof root === 'object' && root !== null ? root : {}) as JsonMap;
    if (!Array.isArray(list)) return new FavouriteListFile();
    const bound = typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : list.length;
    return new FavouriteListFile(
      list.slice(0, bound).flatMap((entry: unknown, i) => {
        try {
          return [Favourite.fromJson(asMap(entry, `entry ${i}`))];
        } catch {
          return [];
        }
      }),
    );
  }

  /** The two examples a fresh install shows until the user changes anything, named in the app's language. */
  static startingRules(names: StartingRuleNames = ENGLISH_STARTING_RULE_NAMES): FavouriteListFile {
    return new FavouriteListFile([
      new Favourite({
        dateOfCreation: LocalDateTime.of(2020, 3, 1),
        iconIcao: 'b789',
        name: names.registration,
        registration: 'SP-LSC',
        type: '',
        enabled: true,
      }),
      new Favourite({
        dateOfCreation: LocalDateTime.of(2020, 3, 2),
        iconIcao: 'a340',
        name: names.type,
        registration: '',
        type: 'a34',
        enabled: true,
      }),
    ]);
  }
}
