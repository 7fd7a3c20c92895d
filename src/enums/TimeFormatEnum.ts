export const timeFormatValues = ['h12', 'h24'] as const;
export type TimeFormatEnum = (typeof timeFormatValues)[number];

export const TimeFormatEnumHelper = {
  enumToString(member: TimeFormatEnum): string {
    return member;
  },
  /** Exactly "h12" gives h12; anything else h24. */
  parse(text: unknown): TimeFormatEnum {
    return text === 'h12' ? 'h12' : 'h24';
  },
};
