// The coach chat's colours.
import { argb, withOpacity } from './colors';

export const ChatColors = {
  answerFill: argb(0xffddf1de),
  userFill: '#FFFFFF',
  border: argb(0xffe6e6e6),
  ink: argb(0xff101010),
  muted: argb(0xff6c6c6c),
  dimmedIcon: withOpacity(0xff6c6c6c, 0.2),
  deleteRed: argb(0xffff4a4a),
  menuFill: '#FFFFFF',
  menuShadow: withOpacity(0xff000000, 0.16),
  scrim: withOpacity(0xff000000, 0.001),
  link: argb(0xff2f7d32),
};
