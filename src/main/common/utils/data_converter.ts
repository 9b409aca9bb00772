/** Millilitres in one US fluid ounce; every ml/fl oz conversion of the app uses this value. */
export const ML_PER_FL_OZ = 29.574;
/** Pounds in one kilogram. */
export const LBS_PER_KG = 2.205;

/**
 * The recommended daily intake, unrounded: kilograms x sex factor (1.3 for a man) x litres per
 * kilogram for the kind of work (0.0434 manual, 0.0326 otherwise) x 1000, in millilitres or, when
 * `isML` is false, in fluid ounces. The order of the products is kept so that results match to the
 * last bit wherever the target is computed.
 */
export function calculateVolumeToDrink(
  isML: boolean,
  weight: number,
  isKg: boolean,
  isMan: boolean,
  isFirstWorkType: boolean,
): number {
  const kilograms = isKg ? weight : weight / LBS_PER_KG;
  const sexFactor = isMan ? 1.3 : 1.0;
  const workFactor = isFirstWorkType ? 0.0434 : 0.0326;
  const millilitres = kilograms * sexFactor * workFactor * 1000;
  return isML ? millilitres : millilitres / ML_PER_FL_OZ;
}

/** Nearest integer with halves away from zero (220.5 gives 221, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
