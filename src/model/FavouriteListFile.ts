import { Favourite, LocalDateTime, type FavouriteJson } from './Favourite';
import { asMap, readCountedList } from './json';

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

  /** The two examples a fresh install shows until the user changes anything. */
  static startingRules(): FavouriteListFile {
    return new FavouriteListFile([
      new Favourite({
        dateOfCreation: LocalDateTime.of(2020, 3, 1),
        iconIcao: 'b789',
        name: 'Example registration (SP-LSC)',
        registration: 'SP-LSC',
        type: '',
        enabled: true,
      }),
      new Favourite({
        dateOfCreation: LocalDateTime.of(2020, 3, 2),
        iconIcao: 'a340',
        name: 'Example type (A340)',
        registration: '',
        type: 'a34',
        enabled: true,
      }),
    ]);
  }
}
