/*
 * Prepares the test environment: DOM matchers, an in-memory IndexedDB and the fake platforms.
 */
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { installFakePlatforms } from '../platform/testing/install-fake-platforms';

installFakePlatforms();
