/*
 * Checks both halves of the support mail: the experiments suffix built from a config, and the
 * mailto address that encodes the whole subject.
 */
import { describe, expect, it } from 'vitest';
import { experimentsText, supportMailUrl } from './supportMail';

describe('support mail', () => {
  // A variant without experiments gives no text.
  it.each([
    [null, ''],
    [{}, ''],
    [{ considered_experiments: [], _variant_name: 'x' }, ''],
    [{ considered_experiments: ['7'] }, ' - exp-7'],
    [{ considered_experiments: ['a', 'b'], _variant_name: 'v2' }, ' - exp-a - exp-b-v2'],
  ])('experiments of %j read %j', (config, text) => {
    expect(experimentsText(config as Record<string, unknown> | null)).toBe(text);
  });

  it('ends with the device model without experiments; the subject cannot add fields', () => {
    // Left raw, the & in the user id would end the subject and start a body field; encoded, it
    // stays part of the text.
    const url = supportMailUrl('help@mealora.test', {
      supportTitle: 'Support & more',
      appVersion: '1.0.0',
      userId: 'id&body=x',
      osVersion: '14',
      deviceModel: 'Pixel 8',
      experiments: '',
    });
    expect(url).toBe(
      'mailto:help@mealora.test?subject=Support%20%26%20more%20-%20Mealora%201.0.0%20-%20id%26body%3Dx%20-%2014%20-%20Pixel%208',
    );
  });
});
