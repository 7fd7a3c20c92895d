// The least the app's stack costs before its first view: the English texts through i18next, one
// MobX observable, and React's DOM renderer drawing one element and running its effect.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import i18next from 'i18next';
import en from '../../src/assets/languages/en.json';
import { markControllerStarted, markStartupBegan } from './floorMarks';

markStartupBegan();
await i18next.init({ lng: 'en', fallbackLng: 'en', resources: { en: { translation: en } } });
const state = observable({ title: i18next.t('app_name', { defaultValue: 'Mealora' }) });

const First = observer(function First() {
  useEffect(markControllerStarted, []);
  return <div>{state.title}</div>;
});

createRoot(document.getElementById('root')!).render(<First />);
