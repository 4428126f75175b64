// Reads the deployment settings from the environment. Only variables that are set override the defaults
// written in src/core/settings.ts.
const SIMPLE = {
  VELORIA_PUBLIC_ORIGIN: 'publicWebOrigin',
  VELORIA_SHELL_SCHEME: 'shellScheme',
  VELORIA_DEV_API_ORIGIN: 'devApiOrigin',
  VELORIA_GEOCODE_URL: 'geocodeUrl',
  VELORIA_OSRM_URL: 'osrmUrl',
  VELORIA_GOOGLE_ROUTES_URL: 'googleRoutesUrl',
  VELORIA_GOOGLE_MAPS_SCRIPT_URL: 'googleMapsScriptUrl',
  VELORIA_DIRECTIONS_URL: 'directionsUrl',
  VELORIA_ZALO_CHAT_URL: 'zaloChatUrl',
  VELORIA_RESET_PASSWORD: 'resetPassword',
  VELORIA_OSM_SITE_URL: 'openStreetMapSite',
  VELORIA_AI_GATEWAY_EXAMPLE_URL: 'aiGatewayExampleUrl',
  VELORIA_WEB_SEARCH_EXAMPLE_URL: 'webSearchExampleUrl',
};
// Settings that are on or off.
const SWITCHES = {
  VELORIA_GOOGLE_MAPS_DISPLAY: 'googleMapsDisplay',
};
/**
 * Keys are matched as lower-case text, so 1 and 0 here stand for the strings "1" and "0".
 */
const SWITCH_WORDS = { on: true, true: true, 1: true, yes: true, off: false, false: false, 0: false, no: false };
// JSON-valued settings.
const JSON_VALUED = {
  VELORIA_TILE_SERVERS: 'tileServers',
  VELORIA_MAP_ATTRIBUTION_LINKS: 'mapAttributionLinks',
  VELORIA_MAP_CENTRES: 'mapCentres',
  VELORIA_LEARNING_SUB_ZONES: 'learningSubZoneWords',
};

/**
 * Copies text settings as they are, turns switches into booleans and parses JSON ones. An unset or
 * empty variable leaves its key out of the result, so the default stays in force; a malformed
 * switch or JSON value throws and stops the caller.
 */
export function settingsFromEnv(env = process.env) {
  const out = {};
  for (const [name, key] of Object.entries(SIMPLE)) if (env[name]) out[key] = env[name];
  for (const [name, key] of Object.entries(SWITCHES)) {
    if (!env[name]) continue;
    const word = env[name].trim().toLowerCase();
    // Tests for the key, not its value, because "off" maps to false. " Off " becomes "off" and
    // gives false; a value of spaces alone trims to nothing and throws.
    if (!Object.hasOwn(SWITCH_WORDS, word)) throw new Error(`${name} is neither "on" nor "off"`);
    out[key] = SWITCH_WORDS[word];
  }
  for (const [name, key] of Object.entries(JSON_VALUED)) {
    if (!env[name]) continue;
    try {
      out[key] = JSON.parse(env[name]);
    } catch {
      // Replaces the parser's error with one that names the variable to correct.
      throw new Error(`${name} is not valid JSON`);
    }
  }
  return out;
}
