/*
 * Checks how environment variables become deployment settings: switch words are read in upper or
 * lower case and with spaces around them, an unset variable adds no setting, and an unknown word
 * throws.
 */
import { describe, it, expect } from 'vitest';
import { settingsFromEnv } from '../../scripts/settings.mjs';

describe('deployment settings from the environment', () => {
  it.each([
    ['on', true],
    ['ON', true],
    ['true', true],
    ['1', true],
    ['yes', true],
    ['off', false],
    ['false', false],
    ['0', false],
    [' no ', false],
  ])('reads VELORIA_GOOGLE_MAPS_DISPLAY=%j as %s', (value, on) => {
    expect(settingsFromEnv({ VELORIA_GOOGLE_MAPS_DISPLAY: value })).toEqual({ googleMapsDisplay: on });
  });

  it('leaves the Google display setting to its default when the variable is not set', () => {
    expect(settingsFromEnv({ VELORIA_OSRM_URL: 'https://osrm.example.vn' })).toEqual({ osrmUrl: 'https://osrm.example.vn' });
  });

  it('stops on a value that is neither on nor off', () => {
    // The pattern requires the message to name the variable, so that the reader knows which
    // setting to correct.
    expect(() => settingsFromEnv({ VELORIA_GOOGLE_MAPS_DISPLAY: 'maybe' })).toThrow(/VELORIA_GOOGLE_MAPS_DISPLAY/);
  });
});
