/**
 * What the page knows when it creates the database worker, carried in the worker's name, which
 * the worker can read the moment it runs. The page tells the same in its first messages, but a
 * message to a worker that has just started is handed over by the page's own thread, and that
 * thread is busy evaluating the app's code for hundreds of milliseconds at a start: read from
 * the name, the worker takes the history's lock and, where asked, loads the engine at once.
 */
const BASE = 'sorvane-databases';
const HIDDEN = 'hidden';
const ENGINE = 'engine';

export interface WorkerStartFacts {
  /** Whether the page was in front. */
  readonly visible: boolean;
  /** Whether the engine is to load at once, compiled by the worker itself (no module comes from the page). */
  readonly engineAtOnce: boolean;
}

export function workerName({ visible, engineAtOnce }: WorkerStartFacts): string {
  return [BASE, ...(visible ? [] : [HIDDEN]), ...(engineAtOnce ? [ENGINE] : [])].join(';');
}

/** The facts in `name`, or null for a name of another form (the worker then waits for the messages). */
export function startFactsOf(name: string): WorkerStartFacts | null {
  const [base, ...flags] = name.split(';');
  if (base !== BASE || flags.some((flag) => flag !== HIDDEN && flag !== ENGINE)) return null;
  return { visible: !flags.includes(HIDDEN), engineAtOnce: flags.includes(ENGINE) };
}
