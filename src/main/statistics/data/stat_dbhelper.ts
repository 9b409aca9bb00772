import { Beverage, beverageText, DrinkUnit } from '../../base/enums';
import { Log } from '../../config/log';
import { unawaited } from '../../utils/unawaited';
import {
  ConflictAlgorithm,
  DatabaseError,
  getPlatform,
  type Database,
  type Databases,
} from '../../../platform';

/**
 * The row records of the drink history and the conversions between their values and the texts
 * stored in the table columns. The column names and texts are the stored file format.
 */

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, unknown>>;

/** A row that cannot become a record: the reason says which column and what it held. */
export class CorruptHistoryRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CorruptHistoryRowError';
  }
}

/** "ml" for millilitres; "fl oz" for anything else, an absent unit included. */
export function unitToStr(unit: DrinkUnit | null | undefined): string {
  return unit === DrinkUnit.ML ? 'ml' : 'fl oz';
}

/** Millilitres for "ml"; fluid ounces for any other stored text, an absent one included. */
export function strToUnit(text: unknown): DrinkUnit {
  return text === 'ml' ? DrinkUnit.ML : DrinkUnit.OZ;
}

let _beverageTypeMap: ReadonlyMap<Beverage, string> | null = null;
let _beverageByName: ReadonlyMap<string, Beverage> | null = null;

function _initBeverageTypeMapIfNot(): ReadonlyMap<Beverage, string> {
  if (_beverageTypeMap === null) {
    const map = new Map<Beverage, string>();
    for (const value of Object.values(Beverage)) {
      if (typeof value !== 'number') continue;
      const text = beverageText(value);
      map.set(value, text.substring(text.indexOf('.') + 1));
    }
    _beverageTypeMap = map;
    _beverageByName = new Map([...map].map(([beverage, name]) => [name, beverage]));
  }
  return _beverageTypeMap;
}

/** The member name ("SOFT_DRINK"), or the empty text for a drink without a beverage. */
export function convertBeverageToStr(beverage: Beverage | null | undefined): string {
  if (beverage === null || beverage === undefined) return '';
  const name = _initBeverageTypeMapIfNot().get(beverage);
  if (name === undefined) throw new RangeError(`Not a beverage: ${String(beverage)}`);
  return name;
}

/** The beverage of that exact member name (case-sensitive); absent for any other text. */
export function convertStrToBeverage(text: unknown): Beverage | null {
  _initBeverageTypeMapIfNot();
  if (typeof text !== 'string') return null;
  return _beverageByName?.get(text) ?? null;
}

/** Whole milliseconds since the epoch of a date-time that must be valid. */
function millisOf(dateTime: Date, what: string): number {
  const ms = dateTime.getTime();
  if (!Number.isFinite(ms)) throw new RangeError(`${what} is not a valid date-time`);
  return Math.trunc(ms);
}

function finiteVolume(volume: number, what: string): number {
  if (!Number.isFinite(volume)) throw new RangeError(`${what} is not a finite number: ${volume}`);
  return volume;
}

/** The local date-time of a stored "dateTime" column; a clear error when it holds no instant. */
function dateTimeOfColumn(row: SqlRow, table: string): Date {
  const value = row['dateTime'];
  const ms = typeof value === 'bigint' ? Number(value) : value;
  const date = typeof ms === 'number' ? new Date(Math.trunc(ms)) : null;
  if (date === null || !Number.isFinite(date.getTime())) {
    throw new CorruptHistoryRowError(`${table}: dateTime holds no instant: ${describe(value)}`);
  }
  return date;
}

function volumeOfColumn(row: SqlRow, column: string, table: string): number {
  const value = row[column];
  const volume = typeof value === 'bigint' ? Number(value) : value;
  if (typeof volume !== 'number' || !Number.isFinite(volume)) {
    throw new CorruptHistoryRowError(`${table}: ${column} holds no volume: ${describe(value)}`);
  }
  return volume;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  return JSON.stringify(typeof value === 'bigint' ? String(value) : value);
}

export interface DrinkOnceDataOptions {
  dateTime: Date;
  volume: number;
  unit: DrinkUnit;
  beverage?: Beverage | null;
}

/** One row of "table_drinks": one recorded drink. */
export class DrinkOnceData {
  /** Local date-time of the drink. */
  readonly dateTime: Date;
  /** In `unit`; negative for a beverage that dehydrates. */
  readonly volume: number;
  readonly unit: DrinkUnit;
  readonly beverage: Beverage | null;

  constructor(options: DrinkOnceDataOptions) {
    this.dateTime = options.dateTime;
    this.volume = options.volume;
    this.unit = options.unit;
    this.beverage = options.beverage ?? null;
  }

  /** The record of one result row; a row whose time or volume cannot be read is a clear error. */
  static map(row: SqlRow): DrinkOnceData {
    return new DrinkOnceData({
      dateTime: dateTimeOfColumn(row, 'table_drinks'),
      volume: volumeOfColumn(row, 'volume', 'table_drinks'),
      unit: strToUnit(row['volumeUnit']),
      beverage: convertStrToBeverage(row['drinkType']),
    });
  }

  /** The column values, in column order. An invalid time or volume is refused, not stored. */
  toMap(): { dateTime: number; volume: number; volumeUnit: string; drinkType: string } {
    return {
      dateTime: millisOf(this.dateTime, 'The drink time'),
      volume: finiteVolume(this.volume, 'The drink volume'),
      volumeUnit: unitToStr(this.unit),
      drinkType: convertBeverageToStr(this.beverage),
    };
  }

  toString(): string {
    return Object.entries(this.toMap())
      .map(([key, value]) => `${key}:${value}\n`)
      .join('');
  }
}

export interface DrinkTargetVolumeDataOptions {
  dateTime: Date;
  totalVolume: number;
  unit: DrinkUnit;
}

/** One row of "table_drink_volumn": a day's target (or the latest-target row). */
export class DrinkTargetVolumeData {
  /** The day's local midnight, or the instant 500 ms after the epoch for the latest target. */
  readonly dateTime: Date;
  /** The target, in `unit`. */
  readonly totalVolume: number;
  readonly unit: DrinkUnit;

  constructor(options: DrinkTargetVolumeDataOptions) {
    this.dateTime = options.dateTime;
    this.totalVolume = options.totalVolume;
    this.unit = options.unit;
  }

  static map(row: SqlRow): DrinkTargetVolumeData {
    return new DrinkTargetVolumeData({
      dateTime: dateTimeOfColumn(row, 'table_drink_volumn'),
      totalVolume: volumeOfColumn(row, 'totalVolume', 'table_drink_volumn'),
      unit: strToUnit(row['volumeUnit']),
    });
  }

  toMap(): { dateTime: number; totalVolume: number; volumeUnit: string } {
    return {
      dateTime: millisOf(this.dateTime, 'The target day'),
      totalVolume: finiteVolume(this.totalVolume, 'The target'),
      volumeUnit: unitToStr(this.unit),
    };
  }
}

/** Name of the history file inside the platform's databases directory. */
export const DRINK_DB_FILE = 'drinkstat.db';
export const TABLE_DRINKS = 'table_drinks';
export const TABLE_DRINK_VOLUME = 'table_drink_volumn';
const DB_VERSION = 1;
/** The stored file format, declarations exactly as the first version of the app wrote them. */
const TABLE_COLUMNS = [
  `${TABLE_DRINKS} (dateTime  INT, volume REAL, volumeUnit TEXT, drinkType TEXT)`,
  `${TABLE_DRINK_VOLUME} (dateTime  INT PRIMARY KEY, totalVolume REAL, volumeUnit TEXT)`,
];
/** The instant (ms after the epoch) of the row that holds the most recently written target. */
const LAST_MAX_VOLUME_MILLIS = 500;
const RANGE_WHERE = 'dateTime >= ? AND dateTime < ?';

/**
 * The range scans of both tables read through an index: the target table's key serves it, the
 * drink table gets one of its own. An index is not part of the columns, so files with and
 * without it read the same. Drink rows keep the order of recording.
 */
const DRINKS_INDEX_SQL = `CREATE INDEX IF NOT EXISTS ${TABLE_DRINKS}_dateTime ON ${TABLE_DRINKS} (dateTime)`;
const DRINKS_ORDER = 'rowid';
const TARGETS_ORDER = 'dateTime';

/** The local day of `time`: from its local midnight to the next local midnight (23, 24 or 25 h). */
export function dayRangeOf(time: Date): [number, number] {
  const start = new Date(time.getFullYear(), time.getMonth(), time.getDate());
  const end = new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1);
  return [millisOf(start, 'The day'), millisOf(end, 'The day')];
}

/** The history file is damaged: the platform found it is no database, or not a whole one. */
function isDamage(error: unknown): boolean {
  return error instanceof DatabaseError && error.code === 'corrupt';
}

/** A damaged history file was kept under another name, and a new history started. */
export class DamagedHistoryError extends Error {
  constructor(
    readonly keptAs: string,
    readonly damage: unknown,
  ) {
    super(
      `The drink history was damaged (${String(damage)}); it was kept as ${keptAs} and a new one started`,
    );
    this.name = 'DamagedHistoryError';
  }
}

/** Hears of every damaged history that was set aside (the app tells the user). */
let damagedHistoryListener: ((keptAs: string) => void) | null = null;

export function onDamagedHistorySetAside(listener: ((keptAs: string) => void) | null): void {
  damagedHistoryListener = listener;
}

/**
 * Keeps a damaged history file under another name (never deleting it) so that a new one can be
 * started, and reports it. When the file cannot be kept, that failure ends the opening: nothing
 * is removed.
 */
async function setAsideDamaged(databases: Databases, path: string, damage: unknown): Promise<void> {
  const keptAs = await databases.setAside(path);
  getPlatform().crashReport.report(new DamagedHistoryError(keptAs, damage));
  damagedHistoryListener?.(keptAs);
}

/**
 * Owns the drink history file: opens it on first use, creates its two tables when the file is
 * new, and offers typed inserts and range queries. Only `DrinkVolumeHelper` uses it.
 */
export class StatDbHelper {
  /** The open connection; absent until the first successful opening, never cleared after. */
  private _database: Database | null = null;
  /**
   * The opening under way. Every operation waits on this one promise, so calls that start
   * before the file is open share its connection and keep the order in which they were issued.
   */
  private _opening: Promise<Database> | null = null;
  /** The platform service the connection came from. */
  private _databases: Databases | null = null;
  /** Connections to files written before the drinks' index existed, which get it with their first statement. */
  private readonly _indexPending = new WeakSet<Database>();

  /** Completes when the database is open. A failed opening is retried by the next call. */
  async initIfNot(): Promise<void> {
    await this._open();
  }

  private _open(): Promise<Database> {
    const databases = getPlatform().databases;
    // A platform installed anew (the tests install one per case) brings its own files.
    if (this._databases !== databases) {
      this._databases = databases;
      this._database = null;
      this._opening = null;
    }
    if (this._opening === null) {
      const opening: Promise<Database> = this._openFile(databases).then(
        (database) => {
          if (this._opening === opening) this._database = database;
          return database;
        },
        (error: unknown) => {
          // Nothing is kept of a failed opening: the next operation tries the file again.
          if (this._opening === opening) this._opening = null;
          throw error;
        },
      );
      this._opening = opening;
    }
    return this._opening;
  }

  private async _openFile(databases: Databases): Promise<Database> {
    const path = `${await databases.getDatabasesPath()}/${DRINK_DB_FILE}`;
    try {
      return await this._openPath(databases, path);
    } catch (error) {
      if (!isDamage(error)) throw error;
      await setAsideDamaged(databases, path, error);
      return this._openPath(databases, path);
    }
  }

  private async _openPath(databases: Databases, path: string): Promise<Database> {
    let created = false;
    const database = await databases.open(path, {
      version: DB_VERSION,
      // Issued without waiting; the platform runs them before anything issued after the
      // opening, and a failure of either rolls the creation back and fails the opening itself.
      onCreate: (db) => {
        created = true;
        for (const columns of TABLE_COLUMNS) {
          db.execute(`CREATE TABLE ${columns}`).catch(() => undefined);
        }
        db.execute(DRINKS_INDEX_SQL).catch(() => undefined);
      },
    });
    if (!created) this._indexPending.add(database);
    return database;
  }

  /**
   * Files written before the index existed get it before any other statement, issued in the
   * same step as the first one, so that both go to the engine together: issued at the opening, it
   * would go alone, and the first read (today's drinks at a start) would wait a round trip more.
   */
  private _use(database: Database): Database {
    if (this._indexPending.delete(database)) unawaited(database.execute(DRINKS_INDEX_SQL));
    return database;
  }

  /** The drinks of the local day that contains `time`, in the order they were recorded. */
  async queryDrinkOneDay(time: Date): Promise<DrinkOnceData[]> {
    return this._queryDrinks(dayRangeOf(time));
  }

  /** The drinks from `start` (inclusive) to `end` (exclusive), in the order they were recorded. */
  async queryDrinkBetween(start: Date, end: Date): Promise<DrinkOnceData[]> {
    // Opens like every other operation, so that it also waits behind writes issued before it.
    return this._queryDrinks([millisOf(start, 'The start'), millisOf(end, 'The end')]);
  }

  /**
   * The targets of the local day that contains `time`; when that day has none, the latest-target
   * row; when that is missing too, an empty list.
   */
  async queryMaxVolumeOneDay(time: Date): Promise<DrinkTargetVolumeData[]> {
    const day = await this._queryTargets(dayRangeOf(time));
    if (day.length > 0) return day;
    const rows = await this._read((database) =>
      database.query(TABLE_DRINK_VOLUME, { where: `dateTime == ${LAST_MAX_VOLUME_MILLIS}` }),
    );
    return this.listToDrinkVolume(rows);
  }

  /** The targets whose day starts from `start` (inclusive) to `end` (exclusive), by day. */
  async queryMaxVolumeBetween(start: Date, end: Date): Promise<DrinkTargetVolumeData[]> {
    return this._queryTargets([millisOf(start, 'The start'), millisOf(end, 'The end')]);
  }

  /**
   * Adds the drink's row: resolves once the history has committed it, rejects with the write's
   * failure (the row is then not in the history). Issued at once, like every write.
   */
  async insertOnceDrink(data: DrinkOnceData): Promise<void> {
    await this._whenOpen((database) => database.insert(TABLE_DRINKS, data.toMap(), ConflictAlgorithm.ignore));
  }

  /** Writes the day's target (replacing that day's row), then the latest-target row. */
  insertOrUpdateMaxVolumeToday(data: DrinkTargetVolumeData): Promise<void> {
    return this._whenOpen((database) => {
      unawaited(database.insert(TABLE_DRINK_VOLUME, data.toMap(), ConflictAlgorithm.replace));
      this._saveMaxVolumeMeanwhile(data);
    });
  }

  /**
   * Runs `write` on the open connection. Once the file is open it runs at once, not after a
   * wait: a drink's rows are then issued in one go, and the platform commits them together.
   */
  private _whenOpen<T>(write: (database: Database) => T | Promise<T>): Promise<T> {
    if (this._database !== null && this._databases === getPlatform().databases) {
      try {
        return Promise.resolve(write(this._use(this._database)));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this._open().then((database) => write(this._use(database)));
  }

  /** The local date-time 500 ms after the epoch: the key of the latest-target row. */
  timeToSaveLastMaxVolume(): Date {
    return new Date(LAST_MAX_VOLUME_MILLIS);
  }

  private _saveMaxVolumeMeanwhile(data: DrinkTargetVolumeData): void {
    const latest = new DrinkTargetVolumeData({
      dateTime: this.timeToSaveLastMaxVolume(),
      totalVolume: data.totalVolume,
      unit: data.unit,
    });
    // Only ever called after the opening, so the handle is set.
    const database = this._database;
    if (database === null) throw new Error('The drink history is not open');
    unawaited(database.insert(TABLE_DRINK_VOLUME, latest.toMap(), ConflictAlgorithm.replace));
  }

  /**
   * The records of result rows, in row order. A row that cannot be read is left out (and
   * logged), so that one damaged row never hides the others; it stays in the file.
   */
  listToDrinkOnceData(rows: readonly SqlRow[]): DrinkOnceData[] {
    return readRows(rows, DrinkOnceData.map);
  }

  listToDrinkVolume(rows: readonly SqlRow[]): DrinkTargetVolumeData[] {
    return readRows(rows, DrinkTargetVolumeData.map);
  }

  private async _queryDrinks(range: [number, number]): Promise<DrinkOnceData[]> {
    return this.listToDrinkOnceData(
      await this._read((database) => queryRange(database, DRINKS_QUERY, range)),
    );
  }

  private async _queryTargets(range: [number, number]): Promise<DrinkTargetVolumeData[]> {
    return this.listToDrinkVolume(await this._read((database) => queryRange(database, TARGETS_QUERY, range)));
  }

  /** Sets the damaged file of `database` aside and opens a new one; reads that failed together share it. */
  private _replaceDamaged(database: Database, damage: unknown): Promise<Database> {
    const databases = this._databases;
    if (this._database === database && databases !== null) {
      this._database = null;
      const opening = setAsideDamaged(databases, database.path, damage).then(() =>
        this._openPath(databases, database.path),
      );
      this._opening = opening;
      opening.then(
        (opened) => {
          if (this._opening === opening) this._database = opened;
        },
        () => {
          if (this._opening === opening) this._opening = null;
        },
      );
    }
    return this._open();
  }

  /**
   * Runs a read on the open file. A file that turns out to be damaged only when it is read (one
   * cut short) is set aside like one that cannot be opened, and the read runs on the new history.
   */
  private async _read<T>(read: (database: Database) => Promise<T>): Promise<T> {
    const database = await this._open();
    try {
      return await read(this._use(database));
    } catch (error) {
      if (!isDamage(error)) throw error;
      return read(this._use(await this._replaceDamaged(database, error)));
    }
  }
}

interface RangeQuery {
  readonly columns: readonly string[];
  readonly sql: string;
}

/**
 * Selects every column of the rows of `table` in a range, in `order`. SQLite packs the rows into
 * one JSON text, which the engine hands over far faster than thousands of separate rows (a year
 * holds several thousand drinks). A blob, which JSON cannot hold, arrives as nothing.
 */
function rangeQuery(table: string, columns: readonly string[], order: string): RangeQuery {
  const values = columns.map((c) => `CASE WHEN typeof(${c}) = 'blob' THEN NULL ELSE ${c} END`);
  return {
    columns,
    sql:
      `SELECT json_group_array(json_array(${values.join(', ')}) ORDER BY ${order}) AS rows ` +
      `FROM ${table} WHERE ${RANGE_WHERE}`,
  };
}

const DRINKS_QUERY = rangeQuery(
  TABLE_DRINKS,
  ['dateTime', 'volume', 'volumeUnit', 'drinkType'],
  DRINKS_ORDER,
);
const TARGETS_QUERY = rangeQuery(
  TABLE_DRINK_VOLUME,
  ['dateTime', 'totalVolume', 'volumeUnit'],
  TARGETS_ORDER,
);

async function queryRange(database: Database, query: RangeQuery, range: [number, number]): Promise<SqlRow[]> {
  const result = await database.rawQuery(query.sql, range);
  const packed = result[0]?.['rows'];
  if (typeof packed !== 'string') throw new Error('The drink history answered a range query without rows');
  const rows = JSON.parse(packed) as unknown[][];
  return rows.map((values) => Object.fromEntries(query.columns.map((c, i) => [c, values[i]])));
}

function readRows<T>(rows: readonly SqlRow[], read: (row: SqlRow) => T): T[] {
  const records: T[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      if (!(error instanceof CorruptHistoryRowError)) throw error;
      Log.i('StatDbHelper', `skipped an unreadable row: ${error.message}`);
    }
  }
  return records;
}
