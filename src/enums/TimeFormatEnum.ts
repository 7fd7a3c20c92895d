export type TimeFormatEnum = 'h12' | 'h24';

export const TimeFormatEnumHelper = {
  enumToString(member: TimeFormatEnum): string {
    return member;
  },
  /** Exactly "h12" gives h12; anything else h24. */
  parse(text: unknown): TimeFormatEnum {
    return text === 'h12' ? 'h12' : 'h24';
  },
};
