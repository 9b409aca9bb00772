import { isEngineError } from './engine';
import { DatabaseError } from './types';

/** Turns an engine error (plain data, as it crossed the worker boundary) back into a DatabaseError. */
export function toDatabaseError(error: unknown): unknown {
  return isEngineError(error) ? new DatabaseError(error.code, error.message) : error;
}
