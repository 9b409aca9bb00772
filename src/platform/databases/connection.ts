/**
 * The async `Database` over an engine transport. Every call is handed to the transport at once,
 * so statements reach the engine in the order issued; the opening runs the creation step inside
 * one transaction with the version stamp.
 */
import type { EngineRequest, EngineResult } from './engine';
import {
  DatabaseError,
  type ConflictAlgorithm,
  type Database,
  type Databases,
  type OpenOptions,
  type QueryOptions,
  type Row,
  type SqlValue,
} from './types';

export type Transport = (request: EngineRequest) => Promise<EngineResult>;

class Connection implements Database {
  private open = true;
  /** While the creation step runs: the statements it issued, to learn whether all of them worked. */
  creation: Promise<unknown>[] | null = null;

  constructor(
    readonly path: string,
    private readonly send: Transport,
    private readonly onClose: () => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    conflictAlgorithm?: ConflictAlgorithm,
  ): Promise<number> {
    return this.issue({
      kind: 'insert',
      path: this.path,
      table,
      values: { ...values },
      conflict: conflictAlgorithm ?? null,
    }) as Promise<number>;
  }

  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    return this.issue({ kind: 'query', path: this.path, table, options: { ...options } }) as Promise<Row[]>;
  }

  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.issue({ kind: 'rawQuery', path: this.path, sql, args: [...args] }) as Promise<Row[]>;
  }

  async execute(sql: string, args: SqlValue[] = []): Promise<void> {
    await this.issue({ kind: 'execute', path: this.path, sql, args: [...args] });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClose();
    await this.send({ kind: 'close', path: this.path });
  }

  private issue(request: EngineRequest): Promise<EngineResult> {
    if (!this.open) return Promise.reject(new DatabaseError('closed', `The database ${this.path} is closed`));
    const result = this.send(request);
    this.creation?.push(result);
    return result;
  }
}

/** `Databases` over one transport: one connection per path, shared also while it is opening. */
export class TransportDatabases implements Databases {
  protected readonly connections = new Map<string, Promise<Database>>();

  constructor(
    private readonly send: Transport,
    private readonly directory: string,
  ) {}

  getDatabasesPath(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  /** The engine comes with the first open. */
  engineLoading(): boolean {
    return false;
  }

  /** A transport of one page's own has no other tab to wait for. */
  hold(): Promise<void> {
    return Promise.resolve();
  }

  open(path: string, options: OpenOptions): Promise<Database> {
    const existing = this.connections.get(path);
    if (existing) return existing;
    const opening = this.openNew(path, options);
    this.connections.set(path, opening);
    opening.catch(() => {
      if (this.connections.get(path) === opening) this.connections.delete(path);
    });
    return opening;
  }

  async setAside(path: string): Promise<string> {
    const open = this.connections.get(path);
    if (open) await (await open.catch(() => null))?.close();
    return (await this.send({ kind: 'setAside', path })) as string;
  }

  private async openNew(path: string, options: OpenOptions): Promise<Database> {
    if (!Number.isSafeInteger(options.version) || options.version < 1) {
      throw new DatabaseError(
        'sql',
        `The database version must be a whole number of 1 or more, not ${options.version}`,
      );
    }
    const stored = (await this.send({ kind: 'open', path })) as number;
    const db = new Connection(path, this.send, () => this.connections.delete(path));
    if (stored === 0) await this.create(db, options);
    return db;
  }

  private async create(db: Connection, options: OpenOptions): Promise<void> {
    await db.execute('BEGIN IMMEDIATE');
    db.creation = [];
    let failure: unknown = null;
    try {
      await options.onCreate?.(db, options.version);
    } catch (error) {
      failure = error;
    }
    const issued = db.creation;
    db.creation = null;
    const results = await Promise.allSettled(issued);
    const rejected = results.find((r) => r.status === 'rejected');
    failure ??= rejected ? rejected.reason : null;
    if (failure === null) {
      try {
        // One request for both: the stamp and the commit run together or, when the stamp fails,
        // not at all. The version is a checked whole number: a pragma cannot take a parameter.
        await db.execute(`PRAGMA user_version = ${options.version}; COMMIT`);
        return;
      } catch (error) {
        failure = error;
      }
    }
    await db.execute('ROLLBACK').catch(() => undefined);
    await db.close();
    throw failure;
  }
}
