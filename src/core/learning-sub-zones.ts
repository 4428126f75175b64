// The learning hub's sub-zone words of area 2-3, readable without the whole settings module, so the hub's
// script does not carry a second copy of every deployment default. settings.ts holds the same value.
declare const __VELORIA_SETTINGS__: { learningSubZoneWords?: unknown } | undefined;

export const DEFAULT_LEARNING_SUB_ZONES = ['corvessa', 'solvane', 'maravel', 'tessaro', 'quillan'];

/** The words the deployment set (VELORIA_LEARNING_SUB_ZONES), else the defaults. */
export function learningSubZoneWords(): unknown {
  const given = typeof __VELORIA_SETTINGS__ === 'undefined' || !__VELORIA_SETTINGS__ ? {} : __VELORIA_SETTINGS__;
  return 'learningSubZoneWords' in given ? given.learningSubZoneWords : DEFAULT_LEARNING_SUB_ZONES;
}
