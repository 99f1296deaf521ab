/*
 * Checks the shared type list for duplicates and against the registrations that `setupLocator`
 * makes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { setupLocator } from './service_locator';
import { sharedInstanceTypes } from './shared_instance_types';

describe('sharedInstanceTypes', () => {
  afterEach(() => locator.resetForTests());

  it('shares each type once, and each is one the locator makes anew per request', () => {
    expect(new Set(sharedInstanceTypes).size).toBe(sharedInstanceTypes.length);
    setupLocator();
    // Comparing names with an empty list makes a failure print the offending types. An
    // unregistered type has the kind undefined, so it is caught too.
    expect(sharedInstanceTypes.filter((type) => locator.registrationKind(type) !== 'factory').map((type) => type.name)).toEqual([]);
  });
});
