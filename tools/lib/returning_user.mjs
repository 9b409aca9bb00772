// A user who finished the first-run guide earlier, as stored preferences ("<type>:<value>" under
// "sorvane.pref.<key>"): 250 ml cup, awake from 07:00 to 23:00. For the browser tests and benchmarks.
export const RETURNING_USER = Object.freeze({
  key_is_user_info_saved: 'bool:true',
  key_gender: 'int:1',
  key_weight: 'int:60',
  key_weight_unit: 'int:0',
  key_occupation: 'int:1',
  key_wakeup_hour: 'int:7',
  key_wakeup_minute: 'int:0',
  key_bedtime_hour: 'int:23',
  key_bedtime_minute: 'int:0',
  key_cup_capacity: 'int:250',
  key_cup_capacity_unit: 'int:0',
});

/**
 * Writes `seed` into the preferences, once: the page's init script before the app's first load (a
 * reload finds what the app itself stored since). The first key of the seed marks whether it has
 * been written. Self-contained, so that a browser can run its source.
 */
export const writeSeedOnce = (entries) => {
  const keys = Object.keys(entries);
  if (keys.length === 0 || localStorage.getItem('sorvane.pref.' + keys[0]) !== null) return;
  for (const key of keys) localStorage.setItem('sorvane.pref.' + key, entries[key]);
};

/** Writes preferences before the app's first load in a Playwright browser context (see writeSeedOnce). */
export async function seedPreferences(context, seed) {
  await context.addInitScript(writeSeedOnce, seed);
}
