import { formatPattern } from '../Consts';
import { currentPlatform, type Platform } from '../platform';
import type { AircraftSchedule } from './AircraftSchedule';
import type { Favourite } from './Favourite';
import { FavouriteListFile, type StartingRuleNames } from './FavouriteListFile';
import { errorText } from '../utils/errorText';

export const FAVOURITES_FILE_NAME = 'favourites.json';

type Matchable = Pick<AircraftSchedule, 'type' | 'registration'>;

/** A file that is there but cannot be read; its text is kept, when it could be read at all. */
export class UnreadableFavouritesError extends Error {
  constructor(
    readonly path: string,
    readonly text: string | undefined,
    cause: unknown,
  ) {
    super(`Unable to read ${path}: ${errorText(cause)}`, { cause });
  }
}

/**
 * The observed-aircraft rules: one store for the whole app, loaded from
 * "favourites.json" and written back whole after every change.
 */
export class FavouriteCollection {
  private static _platform: Platform | undefined;
  private static _favouriteListFile: FavouriteListFile | undefined;
  /** Settles when the first load has ended, well or not; changes wait for it. */
  private static _firstLoad: Promise<void> | undefined;
  /** Saves run one after another, so the file ends with the last change. */
  private static _saveQueue: Promise<void> = Promise.resolve();
  private static _changes = 0;
  private static _version = 0;
  /** Bumped when the store is rebound, so late work of the old binding is dropped. */
  private static _generation = 0;
  /** Set while the file on disk failed to load and has not been kept aside yet. */
  private static _unreadable: { text: string | undefined } | undefined;
  /** The one new read of a file that failed to load, which the changes waiting on it share. */
  private static _retry: Promise<void> | undefined;
  private static readonly _listeners = new Set<() => void>();
  private static _startingRuleNames: (() => StartingRuleNames) | undefined;

  /** Binds the store to a platform (the installed one when none is given) and forgets everything held. */
  static useStore(platform?: Platform): void {
    this._platform = platform;
    this._startingRuleNames = undefined;
    this._favouriteListFile = undefined;
    this._firstLoad = undefined;
    this._saveQueue = Promise.resolve();
    this._changes = 0;
    this._unreadable = undefined;
    this._retry = undefined;
    this._generation++;
    this._changed();
  }

  /** Names the starting rules each time they are made, in the language then in force. */
  static nameStartingRules(names: () => StartingRuleNames): void {
    this._startingRuleNames = names;
  }

  /** The loaded rules, for listing; nothing before the first load has ended well. */
  static get favouriteListFile(): FavouriteListFile | undefined {
    return this._favouriteListFile;
  }

  static get isLoaded(): boolean {
    return this._favouriteListFile !== undefined;
  }

  /** Grows with every load and change; screens compare it to know when to redraw. */
  static get version(): number {
    return this._version;
  }

  /** Calls `listener` after every load and change; answers the way to stop. */
  static subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Resolves once the first load has ended, starting it when nobody has. */
  static loaded(): Promise<void> {
    if (!this._firstLoad) void this.create();
    return this._firstLoad!;
  }

  /** Loads the rules; callers need not wait. A failed load keeps what was held. */
  static create(): Promise<void> {
    const generation = this._generation;
    const platform = this._currentPlatform();
    const changesAtStart = this._changes;
    const load = (async () => {
      // Read what the last save wrote, not what was there before it.
      await this._saveQueue;
      try {
        const file = await this._initialize(platform);
        if (generation !== this._generation) return;
        // A change made while the file was being read is newer than what was read.
        if (this._favouriteListFile && this._changes !== changesAtStart) return;
        this._favouriteListFile = file;
        this._unreadable = undefined;
        this._changed();
      } catch (error) {
        if (generation !== this._generation) return;
        if (error instanceof UnreadableFavouritesError) this._unreadable = { text: error.text };
        platform.log.log(errorText(error));
      }
    })();
    this._firstLoad ??= load;
    return load;
  }

  /** The rules in the file, or the two starting rules while there is no file. */
  static initialize(): Promise<FavouriteListFile> {
    return this._initialize(this._currentPlatform());
  }

  private static async _initialize(platform: Platform): Promise<FavouriteListFile> {
    const path = await this._localFile(platform);
    let text: string | undefined;
    try {
      text = await platform.documents.readText(path);
      return FavouriteListFile.fromJson(JSON.parse(text));
    } catch (error) {
      // Read first and ask after: the usual case, a file that is there, costs one trip to the disk.
      if (text === undefined && !(await platform.documents.exists(path))) {
        return FavouriteListFile.startingRules(this._startingRuleNames?.());
      }
      throw new UnreadableFavouritesError(path, text, error);
    }
  }

  /**
   * Stores a new rule, or, when exactly one stored rule has its creation
   * moment, copies the texts into that one (its switch stays as it is).
   * A rule already held, changed in place by its editor, is only saved.
   */
  static async add(rule: Favourite): Promise<void> {
    const file = await this._listForChange();
    const same = file.list.filter((stored) => stored.isSameRule(rule));
    // Twins of one moment come only from a file edited by hand; appending a held rule would copy it.
    const stored = file.list.includes(rule) ? rule : same.length === 1 ? same[0] : undefined;
    if (stored) {
      stored.type = rule.type;
      stored.name = rule.name;
      stored.iconIcao = rule.iconIcao;
      stored.registration = rule.registration;
    } else {
      file.list.push(rule);
    }
    return this._commitChange(file);
  }

  /** Removes every stored rule with the creation moment of `rule`. */
  static async remove(rule: Favourite): Promise<void> {
    const file = await this._listForChange();
    file.list = file.list.filter((stored) => !stored.isSameRule(rule));
    return this._commitChange(file);
  }

  /**
   * The list a change goes to. After a failed first load the file is read once more, as the
   * failure may have passed; when it fails again, the change starts from the rules of the file
   * that can still be read, so one damaged rule does not take the others with it. The file
   * itself is kept aside before it is replaced.
   */
  private static async _listForChange(): Promise<FavouriteListFile> {
    await this.loaded();
    // Shared, so that changes waiting on it go on in the order they were made.
    if (!this._favouriteListFile) await (this._retry ??= this.create().finally(() => (this._retry = undefined)));
    this._favouriteListFile ??= FavouriteListFile.readableRulesOf(this._unreadable?.text);
    return this._favouriteListFile;
  }

  private static _commitChange(file: FavouriteListFile): Promise<void> {
    file.count = file.list.length;
    this._changes++;
    this._changed();
    return this._save();
  }

  /**
   * Writes the rules as they are now. The text is taken at once and the
   * writes queued in order, so however quickly changes come the file ends
   * with the last one. A failed write is logged; memory keeps the change.
   */
  static _save(): Promise<void> {
    const platform = this._currentPlatform();
    const generation = this._generation;
    const text = JSON.stringify((this._favouriteListFile ?? new FavouriteListFile()).toJson());
    const write = this._saveQueue
      .then(async () => {
        const path = await this._localFile(platform);
        if (generation === this._generation && !(await this._keepUnreadableAside(platform, path))) return;
        await platform.documents.writeText(path, text);
      })
      .catch((error: unknown) => platform.log.log(`Unable to save ${FAVOURITES_FILE_NAME}: ${errorText(error)}`));
    this._saveQueue = write;
    return write;
  }

  /** Copies a file that failed to load to a name of its own; false when that cannot be done. */
  private static async _keepUnreadableAside(platform: Platform, path: string): Promise<boolean> {
    const unreadable = this._unreadable;
    if (!unreadable) return true;
    if (!(await platform.documents.exists(path))) {
      this._unreadable = undefined;
      return true;
    }
    let text = unreadable.text;
    if (text === undefined) {
      try {
        text = await platform.documents.readText(path);
      } catch (error) {
        platform.log.log(`Not replacing ${path}, it cannot be read to be kept: ${errorText(error)}`);
        return false;
      }
    }
    const base = `${path}.bad-${formatPattern(platform.clock.now(), 'yyyyMMdd-HHmmss')}`;
    let aside = base;
    for (let n = 1; await platform.documents.exists(aside); n++) aside = `${base}-${n}`;
    await platform.documents.writeText(aside, text);
    platform.log.log(`Kept unreadable ${path} as ${aside}`);
    if (this._unreadable === unreadable) this._unreadable = undefined;
    return true;
  }

  static async _localFile(platform: Platform = this._currentPlatform()): Promise<string> {
    return `${await platform.documents.path()}/${FAVOURITES_FILE_NAME}`;
  }

  /** Does any enabled rule match the arrival? False while nothing is loaded. */
  static isFavourite(schedule: Matchable): boolean {
    return this.matcher()(schedule);
  }

  /**
   * The matching of `isFavourite` over the rules as they are now, with the
   * fragments prepared once, for walking a whole day's list.
   */
  static matcher(): (schedule: Matchable) => boolean {
    const rules = (this._favouriteListFile?.list ?? [])
      .filter((rule) => rule.enabled && (rule.type !== '' || rule.registration !== ''))
      .map((rule) => ({ type: rule.type.toLowerCase(), registration: rule.registration }));
    if (rules.length === 0) return () => false;
    return (schedule) => {
      const type = schedule.type.toLowerCase();
      for (const rule of rules) {
        if (rule.type !== '' && type.includes(rule.type)) return true;
        if (rule.registration !== '' && schedule.registration.includes(rule.registration)) return true;
      }
      return false;
    };
  }

  private static _currentPlatform(): Platform {
    return this._platform ?? currentPlatform();
  }

  private static _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        this._platform?.log.log(`A favourites listener failed: ${errorText(error)}`);
      }
    }
  }
}
