// The marks the start-up bench reads, set the way the app sets them: start-up began when the
// first script runs, the "splash controller" starts in the first view's effect, and the
// "first route" is painted in the frame after it.
export function markStartupBegan(): void {
  performance.mark('mealora:startup-began');
}

export function markControllerStarted(): void {
  performance.mark('mealora:splash-running');
  requestAnimationFrame(() =>
    setTimeout(() => {
      document.getElementById('root')?.setAttribute('data-route', '/floor');
      performance.mark('mealora:first-route-painted');
    }, 0),
  );
}
