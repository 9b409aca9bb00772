/*
 * Checks how the drink history is written to its SQLite file and read back: the texts kept for
 * units and beverages, the row maps, the tables, damaged files, and the limits of day and period
 * queries. Cases write through the helper, or by raw SQL on the same file when they need exact
 * cell contents, and then compare what the queries return. A new memory platform per test keeps
 * rows from leaking between cases. The helper opens its file on first use, so a case that reaches
 * the tables through `historyFile` must first make the helper open it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Beverage, DrinkUnit } from '../../base/enums';
import {
  DatabaseError,
  getPlatform,
  installPlatform,
  type Databases,
  type MemoryPlatform,
} from '../../../platform';
import { at, freshPlatform, historyFile, inTimeZone } from './history_fixture';
import {
  convertBeverageToStr,
  convertStrToBeverage,
  DamagedHistoryError,
  dayRangeOf,
  DrinkOnceData,
  DrinkTargetVolumeData,
  onDamagedHistorySetAside,
  StatDbHelper,
  strToUnit,
  unitToStr,
} from './stat_dbhelper';

const water = (dateTime: Date, volume = 250, unit = DrinkUnit.ML) =>
  new DrinkOnceData({ dateTime, volume, unit, beverage: Beverage.WATER });
/**
 * The row is keyed by `dateTime` as given, so callers pass a local midnight: `at(2026, 5, 4)` has
 * hour 0 by default.
 */
const target = (dateTime: Date, totalVolume: number, unit = DrinkUnit.ML) =>
  new DrinkTargetVolumeData({ dateTime, totalVolume, unit });
/**
 * Keeps order and duplicates, so comparing two of these lists also checks the order in which rows
 * came back.
 */
const times = (rows: readonly { dateTime: Date }[]) => rows.map((r) => r.dateTime.getTime());

let helper: StatDbHelper;
beforeEach(() => {
  // The constructor opens nothing: the helper looks up the platform's databases when it first
  // needs the file. That lets a case write a file or swap the platform after this hook has run.
  freshPlatform();
  helper = new StatDbHelper();
});

describe('stored texts', () => {
  // A missing unit is written as fluid ounces, the same unit that `strToUnit` falls back to when
  // reading.
  it.each([
    [DrinkUnit.ML, 'ml'],
    [DrinkUnit.OZ, 'fl oz'],
    [null, 'fl oz'],
  ])('unitToStr(%s) is %j', (unit, text) => expect(unitToStr(unit)).toBe(text));

  // Just the exact text 'ml' reads as millilitres; everything else here falls back to ounces, even
  // 'ML'. The number is not converted, so a stored 300 with an unknown unit reads as 300 fl oz.
  it.each([
    ['ml', DrinkUnit.ML],
    ['fl oz', DrinkUnit.OZ],
    ['ML', DrinkUnit.OZ],
    ['', DrinkUnit.OZ],
    [null, DrinkUnit.OZ],
    [3, DrinkUnit.OZ],
  ])('strToUnit(%j) reads as %s', (text, unit) => expect(strToUnit(text)).toBe(unit));

  // A drink without a beverage is stored as an empty text, which reads back as null, so the
  // absence survives the round trip.
  it.each([
    [Beverage.WATER, 'WATER'],
    [Beverage.SOFT_DRINK, 'SOFT_DRINK'],
    [Beverage.STRONG_DRINK, 'STRONG_DRINK'],
    [Beverage.YOGURT, 'YOGURT'],
    [null, ''],
  ])('beverage %s is stored as %j', (beverage, text) => expect(convertBeverageToStr(beverage)).toBe(text));

  it('reads every stored beverage name back as its beverage', () => {
    // A numeric enum object holds its names as values too, through the reverse mapping, so the
    // filter keeps the numbers.
    const all = Object.values(Beverage).filter((v): v is Beverage => typeof v === 'number');
    // The fixed count stops the loop below from passing on an empty list, and makes a newly added
    // beverage show up here.
    expect(all).toHaveLength(18);
    for (const b of all) expect(convertStrToBeverage(convertBeverageToStr(b))).toBe(b);
  });

  // Names must match exactly: case, a trailing space or an enum prefix makes the beverage null
  // instead of raising an error.
  it.each(['coffee', '', 'COFFEE ', 'Beverage.COFFEE', null, 6])(
    'a drinkType of %j names no beverage',
    (text) => expect(convertStrToBeverage(text)).toBeNull(),
  );
});

describe('row records', () => {
  it('stores the whole milliseconds of the drink and reads back the same local instant', () => {
    const time = at(2026, 5, 4, 14, 5, 30, 250);
    const data = new DrinkOnceData({ dateTime: time, volume: -62.5, unit: DrinkUnit.OZ, beverage: null });
    const map = data.toMap();
    // `toEqual` ignores the order of keys, so the column order is compared separately.
    expect(Object.keys(map)).toEqual(['dateTime', 'volume', 'volumeUnit', 'drinkType']);
    expect(map).toEqual({ dateTime: time.getTime(), volume: -62.5, volumeUnit: 'fl oz', drinkType: '' });
    // A null beverage leaves the text after the last colon empty, and the final line still ends
    // with a line break.
    expect(String(data)).toBe(`dateTime:${time.getTime()}\nvolume:-62.5\nvolumeUnit:fl oz\ndrinkType:\n`);
    const back = DrinkOnceData.map(map);
    expect(back).toEqual(data);
    expect([back.dateTime.getHours(), back.dateTime.getMinutes(), back.dateTime.getMilliseconds()]).toEqual([
      14, 5, 250,
    ]);
  });

  it('maps a target row both ways', () => {
    const map = target(at(2026, 5, 4), 64, DrinkUnit.OZ).toMap();
    expect(Object.keys(map)).toEqual(['dateTime', 'totalVolume', 'volumeUnit']);
    expect(DrinkTargetVolumeData.map(map)).toEqual(target(at(2026, 5, 4), 64, DrinkUnit.OZ));
  });

  // The refusal happens while the row map is built, before there is anything to hand to the
  // database. Negative volumes are not refused: the case above stores -62.5.
  it.each([
    ['an invalid time', water(new Date(Number.NaN))],
    ['a volume that is not a number', water(at(2026, 5, 4), Number.NaN)],
    ['an infinite volume', water(at(2026, 5, 4), Number.POSITIVE_INFINITY)],
  ])('refuses to store a drink with %s', (_, data) => expect(() => data.toMap()).toThrow(RangeError));
});

describe('unreadable rows', () => {
  // Each bad row below copies this one and spoils a single field, so the failure can be traced to
  // that field. The time 1e20 is a number, but lies beyond the 8.64e15 ms that a `Date` can hold.
  const good = { dateTime: at(2026, 5, 4, 9).getTime(), volume: 250, volumeUnit: 'ml', drinkType: 'TEA' };
  it.each([
    ['a text time', { ...good, dateTime: 'yesterday' }],
    ['no time', { ...good, dateTime: null }],
    ['a time beyond any date', { ...good, dateTime: 1e20 }],
    ['a text volume', { ...good, volume: 'a lot' }],
    ['no volume', { ...good, volume: null }],
  ])('a drink row with %s is a clear error and is left out of a list', (_, bad) => {
    expect(() => DrinkOnceData.map(bad)).toThrow(/table_drinks/);
    // Reading one row throws, while reading a list drops the bad row and goes on: three rows in,
    // two out. One damaged row therefore does not hide the rest of a day.
    expect(helper.listToDrinkOnceData([good, bad, good])).toHaveLength(2);
  });

  // An unknown unit or beverage text does not make a row unreadable, unlike a bad time or volume:
  // 'litre' falls back to ounces, 'tea' to null, and the 8 is kept as it is.
  it('reads a big-integer time and a stored text unit or beverage of another form', () => {
    const row = { dateTime: BigInt(good.dateTime), volume: 8, volumeUnit: 'litre', drinkType: 'tea' };
    expect(DrinkOnceData.map(row)).toEqual(
      new DrinkOnceData({ dateTime: new Date(good.dateTime), volume: 8, unit: DrinkUnit.OZ, beverage: null }),
    );
  });
});

describe('the database file', () => {
  it('is created with exactly the two tables, empty, at version 1', async () => {
    // This first query makes the helper create the file, so the tables exist when `historyFile`
    // opens it below.
    expect(await helper.queryDrinkOneDay(at(2026, 5, 4))).toEqual([]);
    expect(await helper.queryMaxVolumeOneDay(at(2026, 5, 4))).toEqual([]);
    const db = await historyFile();
    expect(db.path.endsWith('/drinkstat.db')).toBe(true);
    // Ordering by rowid lists the tables in the order they were created, and the type filter
    // leaves out the indexes.
    const tables = await db.rawQuery(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    // SQLite keeps the column part of the statement as it was written, so even the double space
    // after `dateTime` must match.
    expect(tables.map((t) => ({ ...t }))).toEqual([
      {
        name: 'table_drinks',
        sql: 'CREATE TABLE table_drinks (dateTime  INT, volume REAL, volumeUnit TEXT, drinkType TEXT)',
      },
      {
        name: 'table_drink_volumn',
        sql: 'CREATE TABLE table_drink_volumn (dateTime  INT PRIMARY KEY, totalVolume REAL, volumeUnit TEXT)',
      },
    ]);
    expect((await db.rawQuery('PRAGMA user_version'))[0]).toMatchObject({ user_version: 1 });
  });

  // The file already stands at version 1, so the index has to be added to an existing table and
  // not just when the tables are first created.
  it('reads a file written without the time index and gives it the index', async () => {
    const databases = getPlatform().databases;
    const path = `${await databases.getDatabasesPath()}/drinkstat.db`;
    const old = await databases.open(path, {
      version: 1,
      onCreate: async (db) => {
        await db.execute(
          'CREATE TABLE table_drinks (dateTime  INT, volume REAL, volumeUnit TEXT, drinkType TEXT)',
        );
        await db.execute(
          'CREATE TABLE table_drink_volumn (dateTime  INT PRIMARY KEY, totalVolume REAL, volumeUnit TEXT)',
        );
      },
    });
    await old.insert('table_drinks', water(at(2026, 5, 4, 9)).toMap());
    expect(times(await helper.queryDrinkOneDay(at(2026, 5, 4)))).toEqual([at(2026, 5, 4, 9).getTime()]);
    // Reads through the earlier connection after the helper has opened the file. The table filter
    // matters because the primary key of the target table has an automatic index of its own, which
    // would otherwise be counted.
    const indexes = await old.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'table_drinks'",
    );
    expect(indexes).toHaveLength(1);
  });

  it('keeps its rows across a restart of the app', async () => {
    await helper.insertOnceDrink(water(at(2026, 5, 4, 9)));
    await helper.insertOrUpdateMaxVolumeToday(target(at(2026, 5, 4), 2100));
    await helper.queryDrinkOneDay(at(2026, 5, 4));
    await (getPlatform() as MemoryPlatform).databases.restart();
    // A second helper plays the restarted app: it carries over nothing in memory, so the rows it
    // returns must come from the file.
    const after = new StatDbHelper();
    expect(await after.queryDrinkOneDay(at(2026, 5, 4))).toEqual([water(at(2026, 5, 4, 9))]);
    expect(await after.queryMaxVolumeOneDay(at(2026, 5, 4))).toEqual([target(at(2026, 5, 4), 2100)]);
  });

  describe('a damaged history file', () => {
    // Builds a real history through the helper, restarts the databases and returns the bytes of
    // the file, so the damage is applied to a file that held rows.
    const goodFile = async () => {
      await helper.insertOnceDrink(water(at(2026, 5, 4, 9)));
      await helper.insertOrUpdateMaxVolumeToday(target(at(2026, 5, 4), 2100));
      await helper.queryDrinkOneDay(at(2026, 5, 4));
      const databases = (getPlatform() as MemoryPlatform).databases;
      await databases.restart();
      return databases.files.get(`${await databases.getDatabasesPath()}/drinkstat.db`)!;
    };

    // The first case ignores the good file altogether. The last one replaces the first 100 bytes
    // and keeps the rest, so the length stays the same.
    it.each<[string, (good: Uint8Array) => Uint8Array]>([
      ['random bytes', () => new TextEncoder().encode('not a database, but the user’s file'.repeat(200))],
      ['a file cut short', (good) => good.slice(0, 4096 + 100)],
      [
        'an overwritten header',
        (good) => new Uint8Array([...new TextEncoder().encode('x'.repeat(100)), ...good.slice(100)]),
      ],
    ])(
      'made of %s is kept under another name, reported once, and a new history starts',
      async (_, damage) => {
        const databases = (getPlatform() as MemoryPlatform).databases;
        const path = `${await databases.getDatabasesPath()}/drinkstat.db`;
        const damaged = damage(await goodFile());
        // The damaged bytes go in after the restart inside `goodFile` and before the new helper's
        // first query, so that query is the one that meets them.
        databases.writeFile(path, damaged);
        const told: string[] = [];
        // Must be registered before the queries below, since the file is set aside while they open
        // it.
        onDamagedHistorySetAside((keptAs) => told.push(keptAs));
        try {
          const fresh = new StatDbHelper();
          // Two queries start together on the damaged file. If each opened it on its own, the file
          // could be set aside twice; the single entry expected in `told` rules that out.
          const [drinks, targets] = await Promise.all([
            fresh.queryDrinkOneDay(at(2026, 5, 4)),
            fresh.queryMaxVolumeOneDay(at(2026, 5, 4)),
          ]);
          expect(drinks).toEqual([]);
          expect(targets).toEqual([]);
          await fresh.insertOnceDrink(water(at(2026, 5, 4, 10)));
          expect(times(await fresh.queryDrinkOneDay(at(2026, 5, 4)))).toEqual([at(2026, 5, 4, 10).getTime()]);
          expect(told).toHaveLength(1);
          // The kept copy must equal the damaged file byte for byte: it is moved aside, not
          // repaired or shortened.
          expect([...databases.files.get(told[0])!]).toEqual([...damaged]);
          const reports = getPlatform().crashReport.reports();
          expect(reports.map((r) => r.error)).toEqual([expect.any(DamagedHistoryError)]);
        } finally {
          // The listener is not tied to a helper or a platform, so without this it would stay
          // registered and collect names from later cases.
          onDamagedHistorySetAside(null);
        }
      },
    );
  });

  it('lets an opening that failed be tried again, and shares one opening between early callers', async () => {
    const real = getPlatform().databases;
    // The first call rejects, as if the file were locked; later calls reach the real databases.
    const open = vi
      .fn<Databases['open']>()
      .mockRejectedValueOnce(new DatabaseError('locked', 'another tab holds the file'))
      .mockImplementation((path, options) => real.open(path, options));
    // Works although `helper` already exists, because it asks for the platform when it opens the
    // file. The methods are forwarded one by one so that they still run on `real`.
    installPlatform({
      ...getPlatform(),
      databases: {
        getDatabasesPath: () => real.getDatabasesPath(),
        open,
        setAside: (p) => real.setAside(p),
        hold: () => real.hold(),
        engineLoading: () => false,
      },
    });

    // Uses up the one rejection. The helper must not hold on to this failed opening, or the insert
    // below would fail with the same error.
    await expect(helper.queryDrinkOneDay(at(2026, 5, 4))).rejects.toThrow('another tab holds the file');
    // Issued before the file is open: one opening, and the drink is written before the query runs.
    await helper.insertOnceDrink(water(at(2026, 5, 4, 9)));
    const [drinks, targets] = await Promise.all([
      helper.queryDrinkOneDay(at(2026, 5, 4)),
      helper.queryMaxVolumeOneDay(at(2026, 5, 4)),
    ]);
    expect(times(drinks)).toEqual([at(2026, 5, 4, 9).getTime()]);
    expect(targets).toEqual([]);
    // One call for the failed attempt and one for the opening that the insert and both queries
    // share.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('answers a failed drink write to the caller, which decides what the user is told', async () => {
    // Opens the file first, so that there is a table to drop.
    await helper.initIfNot();
    await (await historyFile()).execute('DROP TABLE table_drinks');
    // The rejection must not be swallowed: `DrinkVolumeHelper.drink` awaits this write and passes
    // its failure on.
    await expect(helper.insertOnceDrink(water(at(2026, 5, 4, 9)))).rejects.toMatchObject({ code: 'sql' });
  });
});

describe('writes', () => {
  // The drinks table has no unique key, so the same time and volume recorded twice count as two
  // drinks.
  it('adds every drink, even two identical ones', async () => {
    const drink = water(at(2026, 5, 4, 9));
    await helper.insertOnceDrink(drink);
    await helper.insertOnceDrink(drink);
    expect(await helper.queryDrinkOneDay(at(2026, 5, 4))).toEqual([drink, drink]);
  });

  it('keeps one target row per day, the last one written, and the same as the latest target', async () => {
    await helper.insertOrUpdateMaxVolumeToday(target(at(2026, 5, 4), 2000));
    await helper.insertOrUpdateMaxVolumeToday(target(at(2026, 5, 4), 80, DrinkUnit.OZ));
    const rows = await (await historyFile()).rawQuery('SELECT * FROM table_drink_volumn ORDER BY dateTime');
    // Each write fills two rows, one under the day's midnight and one under the fixed key 500 for
    // the latest target. The second write replaces both, so 2000 ml is gone and 80 fl oz stands in
    // each.
    expect(rows.map((r) => ({ ...r }))).toEqual([
      { dateTime: 500, totalVolume: 80, volumeUnit: 'fl oz' },
      { dateTime: at(2026, 5, 4).getTime(), totalVolume: 80, volumeUnit: 'fl oz' },
    ]);
  });
});

describe('day queries', () => {
  // Europe/Berlin: 2026-03-29 has 23 hours, 2026-10-25 has 25. In UTC they are ordinary days.
  it.each([
    ['an ordinary day', 2026, 6, 15],
    ['the spring-forward day', 2026, 3, 29],
    ['the autumn-back day', 2026, 10, 25],
    ['the last day of a year', 2026, 12, 31],
  ])('on %s hold exactly the drinks from its midnight to the next', async (_, y, m, d) => {
    const inside = [at(y, m, d), at(y, m, d, 12), at(y, m, d, 23, 30), at(y, m, d, 23, 59, 59, 999)];
    // Day numbers may run past the month, because `Date` carries them over: day 32 of December is
    // 1 January of the next year.
    const outside = [at(y, m, d - 1, 23, 59, 59, 999), at(y, m, d + 1), at(y, m, d + 1, 0, 30)];
    // The outside drinks go in first, so the expected list is simply `inside` in its own order.
    for (const t of [...outside, ...inside]) await helper.insertOnceDrink(water(t));
    await helper.insertOrUpdateMaxVolumeToday(target(at(y, m, d), 2100));
    // A neighbour's target that must not be returned. It also becomes the latest target, so
    // falling back by mistake would give 2200 and not 2100.
    await helper.insertOrUpdateMaxVolumeToday(target(at(y, m, d + 1), 2200));

    // Any time within the day must select the same rows, from its first instant to its last
    // millisecond.
    for (const asked of [at(y, m, d), at(y, m, d, 1, 30), at(y, m, d, 23, 59, 59, 999)]) {
      expect(times(await helper.queryDrinkOneDay(asked))).toEqual(
        times(inside.map((t) => ({ dateTime: t }))),
      );
      expect(await helper.queryMaxVolumeOneDay(asked)).toEqual([target(at(y, m, d), 2100)]);
    }
  });

  // The fallback row comes back with its own key as `dateTime`, so a caller cannot take the day
  // from it, just the volume and unit.
  it('gives a day without a target of its own the latest target, keyed 500 ms after the epoch', async () => {
    await helper.insertOrUpdateMaxVolumeToday(target(at(2026, 5, 3), 70, DrinkUnit.OZ));
    expect(await helper.queryMaxVolumeOneDay(at(2026, 5, 4))).toEqual([
      target(new Date(500), 70, DrinkUnit.OZ),
    ]);
    expect(helper.timeToSaveLastMaxVolume().getTime()).toBe(500);
  });

  it('gives a day whose own target row is unreadable the latest target', async () => {
    await helper.insertOrUpdateMaxVolumeToday(target(at(2026, 5, 3), 1900));
    // Goes in by raw SQL, as the typed row takes numbers only. SQLite keeps 'lots' as text even in
    // a REAL column, and the day is then treated as if it had no row.
    await (
      await historyFile()
    ).execute('INSERT INTO table_drink_volumn VALUES (?, ?, ?)', [at(2026, 5, 4).getTime(), 'lots', 'ml']);
    expect(await helper.queryMaxVolumeOneDay(at(2026, 5, 4))).toEqual([target(new Date(500), 1900)]);
  });

  it('reads back exactly what was stored: awkward volumes, times around the epoch, absent texts', async () => {
    await helper.initIfNot();
    const db = await historyFile();
    // Values that rounding or a detour through text could change, from the smallest positive
    // double to the largest, plus an integer beyond 2 ** 53. The comparison below is exact, with
    // no tolerance.
    const volumes = [0.1, 1 / 3, 250 / 29.574, 5e-324, Number.MAX_VALUE, -123.45678901234567, 2 ** 53 + 2];
    // In ascending order, so recording order and day order agree and both queries can be checked
    // against the same sequence. 499 and 501 sit on either side of the latest target's key.
    const instants = [-86_400_001, -1, 0, 1, 499, 501, 1_780_000_000_123];
    for (const [i, volume] of volumes.entries()) {
      await db.execute('INSERT INTO table_drinks VALUES (?, ?, ?, ?)', [instants[i], volume, null, null]);
      await db.execute('INSERT INTO table_drink_volumn VALUES (?, ?, ?)', [instants[i], volume, null]);
    }
    const range = [new Date(-100_000_000), new Date(2_000_000_000_000)] as const;
    expect(await helper.queryDrinkBetween(...range)).toEqual(
      volumes.map(
        (volume, i) =>
          new DrinkOnceData({ dateTime: new Date(instants[i]), volume, unit: DrinkUnit.OZ, beverage: null }),
      ),
    );
    expect(await helper.queryMaxVolumeBetween(...range)).toEqual(
      volumes.map((volume, i) => target(new Date(instants[i]), volume, DrinkUnit.OZ)),
    );
  });

  it('returns drinks in the order they were recorded, exactly, with stored fallbacks, skipping damaged rows', async () => {
    // The comma runs `initIfNot` first, so the tables exist before the raw inserts.
    const db = (await helper.initIfNot(), await historyFile());
    // The cast lets cell values of the wrong type past the type checker.
    const insert = (t: Date, volume: unknown, unit: unknown, type: unknown) =>
      db.execute('INSERT INTO table_drinks VALUES (?, ?, ?, ?)', [t.getTime(), volume, unit, type] as never);
    // Six rows go in and four come back: a text or blob volume drops its row, while an unknown
    // unit or beverage falls back. The 15:30 drink was recorded before the 11:45 one and stays
    // ahead of it.
    await insert(at(2026, 5, 4, 8), 250, 'ml', 'COFFEE');
    await insert(at(2026, 5, 4, 15, 30), 10, 'fl oz', 'coffee');
    await insert(at(2026, 5, 4, 12), 'a glass', 'ml', 'WATER');
    await insert(at(2026, 5, 4, 11, 45), 300, 'pints', '');
    await insert(at(2026, 5, 4, 13), new Uint8Array([1, 2]), 'ml', 'TEA');
    await insert(at(2026, 5, 4, 14), 1000 / 29.574, 'fl oz', new Uint8Array([3]));
    expect(await helper.queryDrinkOneDay(at(2026, 5, 4))).toEqual([
      new DrinkOnceData({
        dateTime: at(2026, 5, 4, 8),
        volume: 250,
        unit: DrinkUnit.ML,
        beverage: Beverage.COFFEE,
      }),
      new DrinkOnceData({ dateTime: at(2026, 5, 4, 15, 30), volume: 10, unit: DrinkUnit.OZ, beverage: null }),
      new DrinkOnceData({
        dateTime: at(2026, 5, 4, 11, 45),
        volume: 300,
        unit: DrinkUnit.OZ,
        beverage: null,
      }),
      new DrinkOnceData({
        dateTime: at(2026, 5, 4, 14),
        volume: 1000 / 29.574,
        unit: DrinkUnit.OZ,
        beverage: null,
      }),
    ]);
  });
});

describe('day ranges across clock changes', () => {
  // Pinned zones, so that the 23- and 25-hour days are checked on every run. Santiago skips its
  // midnight in September: that day starts at 01:00.
  const cases: [string, [number, number, number, number][]][] = [
    [
      'Europe/Berlin',
      [
        [2026, 3, 29, 23],
        [2026, 10, 25, 25],
        [2026, 6, 15, 24],
      ],
    ],
    [
      'America/Santiago',
      [
        [2026, 9, 6, 23],
        [2026, 4, 4, 25],
      ],
    ],
  ];
  describe.each(cases)('in %s', (zone, days) => {
    // Takes effect in a `beforeAll`, after the cases are collected. The table above therefore
    // holds plain numbers, and the dates are built inside the tests, when the zone is set.
    inTimeZone(zone);
    it.each(days)(
      '%i-%i-%i runs from its first instant to the next day’s (%i hours)',
      async (y, m, d, hours) => {
        // Asks at noon, because midnight does not exist on a day whose clocks skip it.
        const [start, end] = dayRangeOf(at(y, m, d, 12));
        expect((end - start) / 3_600_000).toBe(hours);
        // The instant before `start` must fall on the previous date and `end` on the next, which
        // holds even where the day starts at 01:00.
        expect([new Date(start).getDate(), new Date(start - 1).getDate(), new Date(end).getDate()]).toEqual([
          d,
          at(y, m, d - 1).getDate(),
          at(y, m, d + 1).getDate(),
        ]);
        expect(dayRangeOf(new Date(end - 1))).toEqual([start, end]);
        // The end of one day is the start of the next, so no instant is left out or counted twice.
        expect(dayRangeOf(new Date(end))[0]).toBe(end);

        // The last millisecond of the day is in it, the first of the next day is not.
        for (const t of [start - 1, start, end - 1, end]) await helper.insertOnceDrink(water(new Date(t)));
        expect(times(await helper.queryDrinkOneDay(at(y, m, d, 12)))).toEqual([start, end - 1]);
      },
    );
  });
});

describe('period queries', () => {
  it('hold the rows from the start, inclusive, to the end, exclusive; targets by ascending day', async () => {
    const start = at(2026, 5, 4);
    const end = at(2026, 5, 11);
    // Recorded out of time order, with one drink exactly at `end` and one a millisecond before
    // `start`; both of those must be left out.
    for (const t of [
      at(2026, 5, 11),
      at(2026, 5, 8, 10),
      start,
      at(2026, 5, 3, 23, 59, 59, 999),
      at(2026, 5, 10, 23, 59),
    ]) {
      await helper.insertOnceDrink(water(t));
    }
    // The volume carries the day number (2007 for the 7th), so a row attached to the wrong day
    // would be noticed.
    for (const d of [10, 3, 4, 11, 7])
      await helper.insertOrUpdateMaxVolumeToday(target(at(2026, 5, d), 2000 + d));

    // Drinks keep the order of recording, so the one from the 8th comes before the one at `start`.
    expect(times(await helper.queryDrinkBetween(start, end))).toEqual(
      [at(2026, 5, 8, 10), start, at(2026, 5, 10, 23, 59)].map((t) => t.getTime()),
    );
    // Targets are sorted by day although they were written as 10, 3, 4, 11, 7.
    // `DrinkVolumeHelper.drinkStats` relies on this, since it maps them in the order received.
    expect(await helper.queryMaxVolumeBetween(start, end)).toEqual(
      [4, 7, 10].map((d) => target(at(2026, 5, d), 2000 + d)),
    );
  });
});
