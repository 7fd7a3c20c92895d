// The app's reader of the remote configuration: a few static values, one map per area, and
// typed getters with their own fallbacks. A value of the wrong type in a delivered area falls
// back to the getter's fallback instead of failing inside a screen.
import { nutritionHealthScoreValues, type NutritionHealthScore } from '../../enums/NutritionHealthScore';
import { isStringMap } from '../../helpers/DataParser';
import { ChatSuggestion } from '../../models/chatModels';
import { defaultRemoteConfig } from './defaultRemoteConfig';
import { OrbixBridge } from './OrbixBridge';

type Area = Record<string, unknown>;

const areaKeys = [
  'backend_parameters',
  'model_selection',
  'chat_config',
  'chat_suggestions',
  'token_limits',
  'typewriter_config',
  'overall_score',
  'backend_meal_parameters',
  'smartlook_config',
  'native_review_config',
] as const;
type AreaKey = (typeof areaKeys)[number];

const areas: Partial<Record<AreaKey, Area>> = {};
let configured = false;

/** The area decoder: JSON text of an object or a map; anything else gives the fallback. */
export function decodeStringDynamicMap(value: unknown, fallback: Area): Area {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') {
    try {
      const decoded: unknown = JSON.parse(value);
      return isStringMap(decoded) ? decoded : fallback;
    } catch {
      return fallback;
    }
  }
  return isStringMap(value) ? value : fallback;
}

function area(key: AreaKey): Area {
  if (!configured) throw new Error('OrbixConfig read before OrbixConfig.init');
  return areas[key] ?? {};
}

function requiredText(config: Record<string, unknown>, key: 'min_version' | 'min_version_soft'): string {
  const value = key in config ? config[key] : defaultRemoteConfig[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text, got ${typeof value}`);
  return value;
}

function intOr(a: Area, key: string, fallback: number): number {
  const value = a[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * A whole-number setting with a sane range: a missing key or a value of the wrong type gives
 * `fallback`; a number outside [min, max] (a delay of 1e9, a negative cap) gives the built-in
 * configuration's value, or `fallback` where it has none.
 */
function intWithin(areaKey: AreaKey, key: string, fallback: number, min: number, max: number): number {
  const value = intOr(area(areaKey), key, fallback);
  if (value >= min && value <= max) return value;
  return intOr(defaultRemoteConfig[areaKey] as Area, key, fallback);
}

function boolOr(a: Area, key: string, fallback: boolean): boolean {
  const value = a[key];
  return typeof value === 'boolean' ? value : fallback;
}

function textOrNull(a: Area, key: string): string | null {
  const value = a[key];
  return typeof value === 'string' ? value : null;
}

export class OrbixConfig {
  static inMaintenance = false;
  static minVersion = '';
  static minVersionSoft = '';
  static backendParameters: Area = {};
  static modelSelection: Area = {};

  static get configResponse(): Record<string, unknown> {
    return OrbixBridge.get().configResponse() ?? { ...defaultRemoteConfig };
  }

  static init(): void {
    OrbixConfig.setConfig(OrbixConfig.configResponse);
  }

  /** True once `init` (or `setConfig`) has read a configuration. */
  static get isConfigured(): boolean {
    return configured;
  }

  static setConfig(config: Record<string, unknown>): void {
    if (config['use_default_config'] === 'true') {
      OrbixConfig.setConfig({ ...defaultRemoteConfig });
      return;
    }
    OrbixConfig.inMaintenance = (config['in_maintenance'] ?? 'false') === 'true';
    OrbixConfig.minVersion = requiredText(config, 'min_version');
    OrbixConfig.minVersionSoft = requiredText(config, 'min_version_soft');
    for (const key of areaKeys) {
      areas[key] = decodeStringDynamicMap(config[key], defaultRemoteConfig[key] as Area);
    }
    OrbixConfig.backendParameters = areas.backend_parameters!;
    OrbixConfig.modelSelection = areas.model_selection!;
    configured = true;
  }

  /** Grade ranges in configuration order; entries naming no grade or no "low-high" pair are skipped. */
  static rangesInOrder(): Array<[NutritionHealthScore, [number, number]]> {
    const rating = area('overall_score')['rating'];
    if (!isStringMap(rating)) return [];
    const out: Array<[NutritionHealthScore, [number, number]]> = [];
    for (const [name, value] of Object.entries(rating)) {
      if (!(nutritionHealthScoreValues as readonly string[]).includes(name)) continue;
      const m = typeof value === 'string' ? /^\s*(-?\d+)\s*-\s*(-?\d+)\s*$/.exec(value) : null;
      if (!m) continue;
      out.push([name as NutritionHealthScore, [Number(m[1]), Number(m[2])]]);
    }
    return out;
  }

  /** Tests only: back to the unset state. */
  static resetForTests(): void {
    for (const key of areaKeys) delete areas[key];
    configured = false;
    OrbixConfig.inMaintenance = false;
    OrbixConfig.minVersion = '';
    OrbixConfig.minVersionSoft = '';
    OrbixConfig.backendParameters = {};
    OrbixConfig.modelSelection = {};
  }
}

export const MealPromptConfig = {
  get imagePrompt(): string | null {
    return textOrNull(area('backend_meal_parameters'), 'image_prompt');
  },
  get textPrompt(): string | null {
    return textOrNull(area('backend_meal_parameters'), 'text_prompt');
  },
};

export const ChatConfig = {
  get proCharLimit(): number {
    return intWithin('chat_config', 'pro_char_count', 1500, 1, 100_000);
  },
  get gpt4ProCharLimit(): number {
    return intWithin('chat_config', 'gpt4_pro_char_count', 2000, 1, 100_000);
  },
  get proDailyMessageCount(): number {
    return intWithin('chat_config', 'pro_daily_message_limit', 500, 1, 100_000);
  },
  get gpt4ProDailyMessageCount(): number {
    return intWithin('chat_config', 'gpt4_pro_daily_message_limit', 10, 1, 100_000);
  },
};

export const TokenLimits = {
  get pro(): number {
    return intWithin('token_limits', 'pro', 6000, 1, 10_000_000);
  },
  get gpt4Pro(): number {
    return intWithin('token_limits', 'gpt4_pro', 6000, 1, 10_000_000);
  },
};

export const TypewriterConfig = {
  get minDelay(): number {
    return intWithin('typewriter_config', 'min_delay', 20, 0, 1000);
  },
  get maxDelay(): number {
    return intWithin('typewriter_config', 'max_delay', 40, 1, 1000);
  },
  /** Never below 1, so the random pause stays well defined when max is not above min. */
  get delayDiff(): number {
    return Math.max(1, TypewriterConfig.maxDelay - TypewriterConfig.minDelay);
  },
  get split(): string {
    // The empty text is a setting of its own: every character is then a chunk.
    const value = area('typewriter_config')['split'];
    return typeof value === 'string' ? value : ' ';
  },
};

const builtInSuggestions = defaultRemoteConfig['chat_suggestions'] as Area;

function toSuggestion(raw: unknown): ChatSuggestion {
  try {
    return ChatSuggestion.fromMap(isStringMap(raw) ? raw : {});
  } catch {
    return ChatSuggestion.fromMap({});
  }
}

export const SuggestionsConfig = {
  get isActive(): boolean {
    return boolOr(area('chat_suggestions'), 'is_active', builtInSuggestions['is_active'] as boolean);
  },
  /** Active suggestions by index; one without an index goes last. */
  get suggestionList(): ChatSuggestion[] {
    const items = area('chat_suggestions')['items'];
    const list = Array.isArray(items) ? items : (builtInSuggestions['items'] as unknown[]);
    return list
      .map(toSuggestion)
      .filter((s) => s.isActive)
      .map((s, order) => ({ s, order }))
      .sort((x, y) => (x.s.index ?? Infinity) - (y.s.index ?? Infinity) || x.order - y.order)
      .map(({ s }) => s);
  },
};

export const OverallScoreConfig = {
  get ranges(): Map<NutritionHealthScore, [number, number]> {
    return new Map(OrbixConfig.rangesInOrder());
  },
  get dayLimit(): number {
    return intOr(area('overall_score'), 'day_limit', 28);
  },
};

export const NativeReviewConfig = {
  get maxDaysToShow(): number {
    return intOr(area('native_review_config'), 'max_days_to_show', 3);
  },
};

export const SmartlookConfig = {
  /** True for the boolean true or the text "true" only. */
  get isActive(): boolean {
    const value = area('smartlook_config')['is_active'];
    return value === true || value === 'true';
  },
};
