/*
 * Pins how remote configuration becomes typed settings, and above all which of two fallbacks
 * applies: the built-in configuration or the getter's own number. Tests feed a map to setConfig,
 * or call init for the built-in one, and then read the getters. The configuration is static state
 * shared by the whole module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultRemoteConfig } from './defaultRemoteConfig';
import {
  ChatConfig,
  decodeStringDynamicMap,
  NativeReviewConfig,
  OrbixConfig,
  OverallScoreConfig,
  SmartlookConfig,
  SuggestionsConfig,
  TokenLimits,
  TypewriterConfig,
} from './OrbixConfig';

// The SDK has not started: there is no stored configuration, so init reads the built-in one.
beforeEach(() => OrbixConfig.resetForTests());

describe('OrbixConfig', () => {
  it('a getter read before init is an error', () => {
    expect(() => ChatConfig.proCharLimit).toThrow(/before OrbixConfig.init/);
  });

  // The built-in map has no gpt4_pro token limit and an empty overall_score, so 6000, 28 and the
  // empty ranges come from the getters; values such as 2500 and 3800 come from the map.
  it('first start without a cached configuration: built-in values, else the getters own fallbacks', () => {
    OrbixConfig.init();
    expect({
      gpt4ProCharLimit: ChatConfig.gpt4ProCharLimit,
      maxDelay: TypewriterConfig.maxDelay,
      gpt4Pro: TokenLimits.gpt4Pro,
      pro: TokenLimits.pro,
      dayLimit: OverallScoreConfig.dayLimit,
      ranges: OverallScoreConfig.ranges.size,
      review: NativeReviewConfig.maxDaysToShow,
      smartlook: SmartlookConfig.isActive,
      minVersion: OrbixConfig.minVersion,
      inMaintenance: OrbixConfig.inMaintenance,
    }).toEqual({
      gpt4ProCharLimit: 2500,
      maxDelay: 30,
      gpt4Pro: 6000,
      pro: 3800,
      dayLimit: 28,
      ranges: 0,
      review: 3,
      smartlook: false,
      minVersion: '1.0.0',
      inMaintenance: false,
    });
    expect(SuggestionsConfig.suggestionList.map((s) => s.index)).toEqual([0, 1, 2, 3]);
  });

  // The two defaults differ on purpose here: 2500 is the built-in value, 2000 the getter's. An
  // area that cannot be decoded is replaced whole and gives 2500, while a decoded area with a
  // missing or mistyped key gives 2000.
  it.each([
    ['missing area: the whole built-in area', {}, 2500],
    ['area as JSON text of an object', { chat_config: '{"gpt4_pro_char_count": 900}' }, 900],
    ['malformed JSON: the built-in area', { chat_config: '{oops' }, 2500],
    ['area lacking the key: the getter fallback, not the built-in value', { chat_config: { pro_char_count: 10 } }, 2000],
    ['wrong type: the getter fallback', { chat_config: { gpt4_pro_char_count: '900' } }, 2000],
    ['a list is no area', { chat_config: [1, 2] }, 2500],
  ])('%s', (_name, config, expected) => {
    OrbixConfig.setConfig(config);
    expect(ChatConfig.gpt4ProCharLimit).toBe(expected);
  });

  // Wrapped in functions so that each getter is read after setConfig; reading one while the tests
  // are being collected would throw, as nothing is configured yet.
  const chatSettings = {
    minDelay: () => TypewriterConfig.minDelay,
    maxDelay: () => TypewriterConfig.maxDelay,
    proCharLimit: () => ChatConfig.proCharLimit,
    gpt4ProCharLimit: () => ChatConfig.gpt4ProCharLimit,
    proDaily: () => ChatConfig.proDailyMessageCount,
    gpt4ProDaily: () => ChatConfig.gpt4ProDailyMessageCount,
    proTokens: () => TokenLimits.pro,
    gpt4ProTokens: () => TokenLimits.gpt4Pro,
  };
  // Whole numbers outside the range take the built-in value, not the getter's: a max_delay of 0
  // gives 30 rather than 40, and a pro_daily_message_limit of -3 gives 100 rather than 500. Both
  // ends are allowed, so min_delay 0 and max_delay 1000 pass unchanged.
  it.each([
    ['minDelay', { typewriter_config: { min_delay: 1e9 } }, 20],
    ['minDelay', { typewriter_config: { min_delay: -5 } }, 20],
    ['minDelay', { typewriter_config: { min_delay: 0 } }, 0],
    ['maxDelay', { typewriter_config: { max_delay: 1e9 } }, 30],
    ['maxDelay', { typewriter_config: { max_delay: 0 } }, 30],
    ['maxDelay', { typewriter_config: { max_delay: 1000 } }, 1000],
    ['proCharLimit', { chat_config: { pro_char_count: 0 } }, 1500],
    ['gpt4ProCharLimit', { chat_config: { gpt4_pro_char_count: 1e9 } }, 2500],
    ['proDaily', { chat_config: { pro_daily_message_limit: -3 } }, 100],
    ['gpt4ProDaily', { chat_config: { gpt4_pro_daily_message_limit: 1e12 } }, 100],
    ['gpt4ProDaily', { chat_config: { gpt4_pro_daily_message_limit: 7 } }, 7],
    ['proTokens', { token_limits: { pro: 0 } }, 3800],
    // Not in the built-in map: the getter's own fallback.
    ['gpt4ProTokens', { token_limits: { gpt4_pro: -1 } }, 6000],
  ] as const)('chat setting %s out of range falls back to the built-in value: %j', (name, config, expected) => {
    OrbixConfig.setConfig(config);
    expect(chatSettings[name]()).toBe(expected);
  });

  // Only the text 'true' counts, not the boolean. In the last row use_default_config discards the
  // delivered map, and the built-in one has no maintenance flag.
  it.each([
    [{ in_maintenance: 'true' }, true],
    [{ in_maintenance: true }, false],
    [{}, false],
    [{ in_maintenance: 'true', use_default_config: 'true' }, false],
  ])('maintenance flag of %j is %s', (config, expected) => {
    OrbixConfig.setConfig(config);
    expect(OrbixConfig.inMaintenance).toBe(expected);
  });

  // Unlike the maintenance flag, this one takes the boolean as well as the exact text; other
  // capitalisation and the number 1 stay off.
  it.each([
    [true, true],
    ['true', true],
    ['True', false],
    ['yes', false],
    [1, false],
    [undefined, false],
  ])('smartlook is_active %j starts recording: %s', (value, expected) => {
    OrbixConfig.setConfig({ smartlook_config: value === undefined ? {} : { is_active: value } });
    expect(SmartlookConfig.isActive).toBe(expected);
  });

  // setConfig assigns field by field and is not rolled back: the maintenance flag is already set
  // when the version check throws, and the version from the first call stays.
  it('a non-text minimum version fails setConfig after the fields before it', () => {
    OrbixConfig.setConfig({ min_version: '2.0.0' });
    expect(() => OrbixConfig.setConfig({ in_maintenance: 'true', min_version: 3 })).toThrow(TypeError);
    expect(OrbixConfig.inMaintenance).toBe(true);
    expect(OrbixConfig.minVersion).toBe('2.0.0');
  });

  // An entry that is not a map is read as an empty one and then dropped as inactive. A missing
  // index sorts as Infinity, which puts it behind index 2 although it came first in the list.
  it('suggestions: inactive and non-boolean ones dropped, one without index last', () => {
    OrbixConfig.setConfig({
      chat_suggestions: {
        is_active: true,
        items: [
          { title: 'no index', is_active: true },
          { index: 2, title: 'two', is_active: true },
          { index: 0, title: 'off', is_active: false },
          { index: 1, title: 'text flag', is_active: 'true' },
          'not a map',
          { index: 1, title: 'one', is_active: true },
        ],
      },
    });
    expect(SuggestionsConfig.suggestionList.map((s) => s.title)).toEqual(['one', 'two', 'no index']);
  });

  // 'zz' is no grade and 'low' is no pair of numbers, so neither leaves an entry. Spreading the
  // Map shows its insertion order, which is the configuration's order.
  it('grade ranges keep their order; unknown grades and bad pairs are skipped', () => {
    OrbixConfig.setConfig({ overall_score: { rating: { aPlus: '90-100', b: '40-59', zz: '1-2', c: 'low' }, day_limit: 7 } });
    expect([...OverallScoreConfig.ranges]).toEqual([
      ['aPlus', [90, 100]],
      ['b', [40, 59]],
    ]);
    expect(OverallScoreConfig.dayLimit).toBe(7);
  });

  // With both delays at 5 the difference would be 0, and the getter raises it to 1. The second map
  // has no typewriter area, so the built-in 20 replaces the earlier 5 instead of the old area
  // living on.
  it('a second configuration replaces every area, also those it lacks', () => {
    OrbixConfig.setConfig({ typewriter_config: { min_delay: 5, max_delay: 5 }, token_limits: { pro: 1 } });
    expect(TypewriterConfig.delayDiff).toBe(1);
    OrbixConfig.setConfig({ token_limits: { pro: 2 } });
    expect(TypewriterConfig.minDelay).toBe(20);
    expect(TokenLimits.pro).toBe(2);
  });

  // toBe checks that the very same fallback object comes back. 'null', '[1]' and '12' are valid
  // JSON but not objects, so they are refused just like the non-text values.
  it('the decoder never fails', () => {
    const fallback = { f: 1 };
    for (const value of [undefined, 'null', '[1]', '12', 7, [1], true]) {
      expect(decodeStringDynamicMap(value, fallback)).toBe(fallback);
    }
    expect(decodeStringDynamicMap({ a: 1 }, fallback)).toEqual({ a: 1 });
    // A maintenance flag in the built-in map would also apply whenever a configuration asks for
    // the defaults.
    expect(Object.keys(defaultRemoteConfig)).not.toContain('in_maintenance');
  });
});
