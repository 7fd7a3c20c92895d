// Small activity indicator (radius 10) in its default colour.
import { ActivityIndicator } from '../base/ActivityIndicator';

export function LoadingIndicator() {
  return <ActivityIndicator radius={10} color="#8E8E93" />;
}
