// Where a coach chat was opened from (analytics only).
export const chatSourceValues = ['menu', 'history'] as const;
export type ChatSource = (typeof chatSourceValues)[number];
