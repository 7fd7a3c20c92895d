// Five stars; the rating is the caller's. Tapping the last filled star clears it.
import { KitIcon } from '../base/KitIcons';
import { sp } from '../base/units';
import { starTapRating } from './paintGeometry';
import { AppColors } from '../../theme/colors';

/**
 * Use whole ratings: starTapRating compares for equality, so 2.5 fills three stars, but tapping
 * the third sets 3 instead of clearing.
 */
export interface StarRatingProps {
  rating: number;
  onRatingChanged: (rating: number) => void;
}

/**
 * Keeps no state, so a tap shows only once the caller passes the new rating back. With rating 3,
 * star-0 to star-2 are filled and marked checked; tapping star-4 reports 5.
 */
export function StarRating({ rating, onRatingChanged }: StarRatingProps) {
  return (
    <div role="radiogroup" style={{ display: 'inline-flex' }}>
      {Array.from({ length: 5 }, (_, i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i < rating}
          aria-label={String(i + 1)}
          data-testid={`star-${i}`}
          onClick={() => onRatingChanged(starTapRating(i, rating))}
          style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', lineHeight: 0 }}
        >
          <KitIcon name="star" size={sp(26)} color={i < rating ? AppColors.amber : AppColors.grey92} />
        </button>
      ))}
    </div>
  );
}
