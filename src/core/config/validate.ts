/*
 * Checks a built configuration for mistakes that its types cannot show: duplicate or unknown
 * routes, missing assets and fonts, and references that lead nowhere. A first pass over the pages
 * checks their own fields and records their routes; the initial route and then the cards and card
 * references are checked against the finished result. Faults are collected in the order found
 * instead of stopping at the first, and an empty list means that the configuration passed. What
 * depends on the build's surroundings is asked of the host.
 */
import type { ThemeConfig } from '../theme/themeConfig';
import { textRoles } from '../theme/textRoles';
import {
  type ActivityConfig,
  AudioSourceType,
  type AnyCard,
  type AppConfig,
  type TextStyleConfig,
} from './types';

export interface ConfigFault {
  /** The record, e.g. `page "/about"` or `card "linkcard_…" of page "/dashboard_…"`. */
  readonly record: string;
  /**
   * A path within the record, e.g. `titleStyle.fontFamily` or `playlist.tracks[0].source`.
   */
  readonly field: string;
  readonly message: string;
}

/**
 * Keeps file access and the font table out of the check, so a caller can supply its own, as the
 * test does.
 */
export interface ValidationHost {
  assetExists(path: string): boolean;
  /** The families of the font table: those whose font files a build can bundle. */
  readonly fontFamilies: ReadonlySet<string>;
  /** How a family the table lacks is added, e.g. "Add its package: npm install @fontsource/x". */
  fontAdvice(family: string): string;
}

/**
 * "/about" does not match and is allowed separately where this is used. Upper-case hex digits
 * fail.
 */
const contentRoute = /^\/(dashboard|htmlarchive|custompage|audioplayer)_\d{10}_[0-9a-f]{10}$/;
const cardId = /^(dashboardcard|linkcard|nativeadcard)_\d{10}_[0-9a-f]{10}$/;
/**
 * The AdTypeName type is gone at run time, so this set repeats its names and must change with it.
 */
const adTypes = new Set(['adMobBanner', 'adMobInterstitial', 'adMobNative']);

export function formatFault(fault: ConfigFault): string {
  return `${fault.record}, field ${fault.field}: ${fault.message}`;
}

/** Everything a generated configuration can get wrong that would otherwise fail on a user's phone. */
export function validateAppConfig(app: AppConfig, host: ValidationHost): ConfigFault[] {
  const faults: ConfigFault[] = [];
  const fault = (record: string, field: string, message: string) => faults.push({ record, field, message });
  const asset = (record: string, field: string, path: string | undefined) => {
    // An absent path is fine, as the field is optional; an empty text is still looked up.
    if (path !== undefined && !host.assetExists(path)) fault(record, field, `asset "${path}" does not exist`);
  };
  // Returns whether the family is usable, so that the theme check can stop at the first failure. A
  // style without a family passes.
  const style = (record: string, field: string, value: TextStyleConfig | undefined) => {
    const family = value?.fontFamily;
    if (family === undefined || host.fontFamilies.has(family)) return true;
    fault(
      record,
      `${field}.fontFamily`,
      `No font family by name '${family}' was found. ${host.fontAdvice(family)}`,
    );
    return false;
  };
  // The text roles share their family: one fault per theme names it.
  const theme = (record: string, field: string, value: ThemeConfig | undefined) => {
    if (!value) return;
    const roles = textRoles.map((role) => [`${field}.textTheme.${role}`, value.textTheme[role]] as const);
    // every ends at the first false, so a family missing from all roles gives one fault, named
    // after the first role.
    roles.every(([at, roleStyle]) => style(record, at, roleStyle));
    style(record, `${field}.appBar.titleTextStyle`, value.appBar?.titleTextStyle);
  };

  // Maps each route to the index of the first page that has it. It must be complete before targets
  // and the initial route are looked up, since they may point to a later page.
  const routes = new Map<string, number>();
  app.activities.forEach(({ config }, index) => {
    const record = `page ${index + 1} "${config.route}"`;
    // The first page keeps the entry: if pages 1, 2 and 3 share a route, both later ones are
    // reported as a duplicate of page 1.
    if (routes.has(config.route))
      fault(record, 'route', `duplicate of page ${routes.get(config.route)! + 1}`);
    else routes.set(config.route, index);
    if (config.route !== '/about' && !contentRoute.test(config.route)) {
      fault(
        record,
        'route',
        'not of the form "/<kind>_<10 digits>_<10 lower-case hex digits>" with a kind of "dashboard", "htmlarchive", "custompage" or "audioplayer" (e.g. "/htmlarchive_1618819632_22fdd27e8d"), nor "/about"',
      );
    }
    asset(record, 'backgroundImage', config.backgroundImage);
    theme(record, 'theme', config.theme);
    for (const [field, list] of [
      ['bannerTypes', config.bannerTypes],
      ['interstitialTypes', config.interstitialTypes],
      ['nativeAd.types', config.nativeAd?.types ?? []],
    ] as const) {
      for (const name of list) if (!adTypes.has(name)) fault(record, field, `unknown ad type name "${name}"`);
    }
    if (config.kind === 'html') asset(record, 'indexPath', config.indexPath);
    if (config.kind === 'audio') {
      config.playlist.tracks.forEach((track, trackIndex) => {
        // Only bundled tracks have a file to look for; a network source is not checked. Spaces
        // around the path are ignored.
        if (track.sourceType === AudioSourceType.assets)
          asset(record, `playlist.tracks[${trackIndex}].source`, track.source.trim());
      });
    }
  });
  theme('app', 'theme', app.theme);
  if (!routes.has(app.initialRoute))
    fault('app', 'initialRoute', `no page has the route "${app.initialRoute}"`);

  // A second pass, because an activity card may open a page that comes after its owner.
  for (const { config, cards } of app.activities) {
    for (const [key, card] of cards) {
      const record = `card "${key}" of page "${config.route}"`;
      // A key starting with "/" is taken as a dashboard route and not checked further; another key
      // must match a card id, so "link_card_1" fails.
      if (!key.startsWith('/') && !cardId.test(key)) {
        fault(
          record,
          'key',
          'not a dashboard route nor of the form "<kind>_<10 digits>_<10 lower-case hex digits>" with a kind of "dashboardcard", "linkcard" or "nativeadcard" (e.g. "linkcard_1633676573_5615b1d4e2")',
        );
      }
      checkCard(card, record, config);
    }
    if (config.kind !== 'dashboard') continue;
    config.cardRefs.forEach((ref, index) => {
      const record = `card reference ${index + 1} of dashboard "${config.route}"`;
      const owner = app.activities.find((activity) => activity.config.route === ref.ownerRoute);
      // The card is looked up only when its page exists, so one broken reference gives one fault.
      if (!owner) fault(record, 'ownerRoute', `no page has the route "${ref.ownerRoute}"`);
      else if (!owner.cards.has(ref.cardKey))
        fault(record, 'cardKey', `page "${ref.ownerRoute}" has no card "${ref.cardKey}"`);
    });
  }

  function checkCard(card: AnyCard, record: string, owner: ActivityConfig) {
    if (card.kind === 'nativeAd') {
      if (owner.kind !== 'dashboard') fault(record, 'kind', 'a native-ad card belongs to a dashboard');
      // A native ad has no picture or text styles, and leaving here also narrows the type for the
      // lines below.
      return;
    }
    asset(record, 'image', card.image);
    style(record, 'titleStyle', card.titleStyle);
    style(record, 'descriptionStyle', card.descriptionStyle);
    // The target is compared by its route, not by object identity, so it must be a route that some
    // page currently has.
    if (card.kind === 'activity' && !routes.has(card.target.route)) {
      fault(record, 'target', `no page has the route "${card.target.route}"`);
    }
  }
  return faults;
}
