import { type AdUnitFactory, plainAdUnits } from '../core/config/adUnits';
import { loadAppConfig } from '../core/config/loadAppConfig';
import type { AppConfig } from '../core/config/types';
import { createFontFamilyTable } from '../core/theme/fontFamilyTable';
import { appDocument, fontFamilies } from './appDocument';
import { settings } from './settings';

const fonts = createFontFamilyTable(fontFamilies);

// Constant data: one configuration per unit factory, built on first use.
const built = new WeakMap<AdUnitFactory, AppConfig>();

/**
 * The chosen app's configuration, built once per unit factory, touching the records in the fixed start-up
 * order. The ad units are made through `units`, so that the start-up chain's factory starts the ads SDK as
 * they are built.
 */
export function buildAppConfig(units: AdUnitFactory = plainAdUnits): AppConfig {
  let config = built.get(units);
  if (!config) {
    config = loadAppConfig(appDocument, { units, fonts, settings });
    built.set(units, config);
  }
  return config;
}
