/*
 * Defines the gender values, reads them strictly from stored text and maps each to its
 * localization key.
 */
import { parseStrict } from './enumHelpers';

export const GenderEnum = { male: 'male', female: 'female', none: 'none', preferNotToSay: 'preferNotToSay' } as const;
export type GenderEnum = (typeof GenderEnum)[keyof typeof GenderEnum];

export const genderValues: readonly GenderEnum[] = ['male', 'female', 'none', 'preferNotToSay'];

/**
 * Keys do not always follow the member names: none is shown with the non-binary text, so it must
 * not be treated as a missing value.
 */
export const genderLocalizationKey: Record<GenderEnum, string> = {
  male: 'genders.male',
  female: 'genders.female',
  none: 'genders.non_binary',
  preferNotToSay: 'genders.prefer_not_to_say',
};

export const GenderEnumHelper = {
  /** Exact member names only; any other value rejects the document. */
  parse(text: unknown): GenderEnum {
    return parseStrict(genderValues, text, 'GenderEnum');
  },
};
