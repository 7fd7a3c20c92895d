// Placeholder bars with a running shimmer, shown while a meal is being analysed.
import { observer } from 'mobx-react-lite';
import { h, sp } from '../framework';
import './shimmer.css';

const WIDTHS = [122, 96, 96];

export const ShimmerLoadingCard = observer(function ShimmerLoadingCard() {
  return (
    <div
      className="shimmer-card"
      aria-busy="true"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: h(7) }}
    >
      {WIDTHS.map((width, i) => (
        <div key={i} className="shimmer-bar" style={{ width: sp(width), height: 5, borderRadius: 13 }} />
      ))}
    </div>
  );
});
