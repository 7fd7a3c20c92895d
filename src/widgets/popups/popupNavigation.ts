// Where the scan-error buttons lead, once their popup is closed.
import { Nav } from '../../framework/Nav';
import { DescribeMealArguments } from '../../models/DescribeMealArguments';

/** Stays when the target is on top; else pops back to it, or pushes it when it is not in the stack. */
export function goToRoute(routeName: string, args?: unknown): void {
  if (Nav.current === routeName && Nav.top?.kind === 'page') return;
  Nav.until((e) => e.kind === 'page' && e.name === routeName);
  if (Nav.current !== routeName || Nav.top?.kind !== 'page') void Nav.push(routeName, args, { preventDuplicates: false });
}

/** A new description: no meal to correct, not correcting. */
export function pushNewDescribeMeal(): void {
  void Nav.push('/describe_meal', DescribeMealArguments.newDescription(), { preventDuplicates: false });
}
