// Small activity indicator (radius 10) in its default colour.
import { ActivityIndicator } from '../base/ActivityIndicator';
import { AppColors } from '../../theme/colors';

export function LoadingIndicator() {
  return <ActivityIndicator radius={10} color={AppColors.systemGrey} />;
}
