/*
 * Mounts the root view over memory ports, with the route table replaced by a single page, and
 * checks the language and size of the text that page shows. Translations must be ready before the
 * render, because the page looks its text up while rendering. Each test gets new ports and a new
 * container, and teardown also clears what tests leave on the shared document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { Nav, Registry } from '../framework';
import { createMemoryPorts, type MemoryPorts } from '../platform/memoryPorts';
import { installPorts, type Ports } from '../platform/ports';
import { initTranslations } from '../services/translation/initTranslations';
import { TextStyles } from '../theme';
import { MEALORA } from './MEALORA';

const KEY = 'error_messages.something_went_wrong';

function Greeting() {
  return (
    <p data-testid="text" style={TextStyles.headerH1}>
      {i18next.t(KEY)}
    </p>
  );
}

// Vitest lifts this call above the imports, so the root view gets this table. `Greeting` is only
// touched when `build` runs, by which time the module is set up.
vi.mock('./routes', () => ({
  routes: [{ name: '/', transition: 'none', build: () => <Greeting /> }],
  FALLBACK_ROUTE: '/',
  INITIAL_ROUTE: '/',
}));

let memory: MemoryPorts & Ports;
let root: HTMLDivElement;

beforeEach(() => {
  memory = createMemoryPorts();
  installPorts(memory);
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
  root.remove();
  // This style sits on the document element, so removing the container does not undo it.
  document.documentElement.style.fontSize = '';
});

describe('root view language and text size', () => {
  // Japanese alone ends in English, but Japanese followed by Austrian German gives German: the
  // next preferred language is tried before the default.
  it.each([
    [[{ languageCode: 'ja', countryCode: 'JP' }], 'Something went wrong. Please try again.', 'en'],
    [[{ languageCode: 'pt', countryCode: 'BR' }], 'Algo deu errado. Tente novamente.', 'pt'],
    [
      [
        { languageCode: 'ja', countryCode: 'JP' },
        { languageCode: 'de', countryCode: 'AT' },
      ],
      'Etwas ist schiefgelaufen. Bitte versuche es erneut.',
      'de',
    ],
  ])('a device preferring %o shows %s, in a document of language %s', async (locales, expected, lang) => {
    memory.device.set({ preferredLocales: locales, currentLocale: locales[0]! });
    // No case expects 'xx', so a match below proves that the language was written during the test.
    document.documentElement.lang = 'xx';
    await initTranslations();
    render(<MEALORA />, { container: root });
    await act(async () => {});
    expect(screen.getByTestId('text').textContent).toBe(expected);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('keeps design text sizes when the system text size is at its largest', async () => {
    // A browser's or WebView's large-text setting raises the root font size.
    document.documentElement.style.fontSize = '32px';
    await initTranslations({ preferred: ['en'] });
    render(<MEALORA />, { container: root });
    await act(async () => {});
    const html = document.documentElement.style;
    expect(html.fontSize).toBe('16px');
    expect(html.getPropertyValue('text-size-adjust')).toBe('none');
    // Only the screen width scales text: 32 design units on this viewport.
    expect(parseFloat(screen.getByTestId('text').style.fontSize)).toBeCloseTo((32 * window.innerWidth) / 375, 6);
  });
});
