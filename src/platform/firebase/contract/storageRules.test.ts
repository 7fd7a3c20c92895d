// No Storage emulator runs here, so the embedded storage stands in for the deployed
// rules: both must hold the same conditions, which this ties together.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PHOTO_CONTENT_TYPES } from '../storage/StoragePort';

const rules = readFileSync(join(__dirname, '../../../../storage.rules'), 'utf8');

describe('storage.rules', () => {
  it('lets the owner delete and holds the photo conditions the embedded storage applies', () => {
    expect(rules).toMatch(/allow read, delete: if request\.auth != null && request\.auth\.uid == uid;/);
    expect(rules).toMatch(/allow create, update: if request\.auth != null && request\.auth\.uid == uid/);
    expect(rules).toContain('request.resource.size > 0');
    expect(rules).toContain('request.resource.size < 10 * 1024 * 1024');
    expect(rules).toContain(`request.resource.contentType.matches('${PHOTO_CONTENT_TYPES}')`);
    expect(rules).not.toContain('request.resource != null');
  });
});
