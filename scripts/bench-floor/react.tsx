// The least a React view tree costs: React's DOM renderer draws one element and runs its effect.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { markControllerStarted, markStartupBegan } from './floorMarks';

markStartupBegan();

function First() {
  useEffect(markControllerStarted, []);
  return <div>Mealora</div>;
}

createRoot(document.getElementById('root')!).render(<First />);
