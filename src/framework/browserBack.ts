// Routes the browser's back button into the navigator: one history entry is kept as a
// trap, so every popstate becomes a system back that the stack may refuse.
import { Nav } from './Nav';

export function bindBrowserBack(win: Window = window): () => void {
  const trap = () => win.history.pushState({ mealoraTrap: true }, '');
  trap();
  const onPop = () => {
    trap();
    void Nav.handleSystemBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
