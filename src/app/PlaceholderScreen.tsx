// Stands in for a screen that is not built yet: names its route so the app can be walked.
import { lazy, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, h } from '../framework';
import { AppColors } from '../theme/colors';

export const PlaceholderScreen = observer(function PlaceholderScreen({ route }: { route: string }) {
  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: h(40),
        fontFamily: 'Rubik, sans-serif',
        fontSize: sp(18),
        fontWeight: 500,
        color: AppColors.ink,
      }}
    >
      <h1 style={{ font: 'inherit', margin: 0 }}>{route}</h1>
    </main>
  );
});

/** A placeholder component for one route, with the props its screen will take. */
export function placeholder<P extends object = Record<string, never>>(route: string): (props: P) => React.JSX.Element {
  return function Placeholder() {
    return <PlaceholderScreen route={route} />;
  };
}

/**
 * A screen loaded on first use, so screens stay out of the start-up bundle:
 * `const DashboardScreen = lazyScreen(() => import('../screens/dashboard/DashboardScreen'), 'DashboardScreen');`
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): ComponentType<P> {
  return lazy(async () => ({ default: (await load())[exportName] })) as unknown as ComponentType<P>;
}
