// Shared set-up of the unit tests: an IndexedDB for the store's tests in Node.
import "fake-indexeddb/auto";
