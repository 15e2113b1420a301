// The one instant every test runs at, in the page, the sandbox and the unit tests alike.
// Try another with TEST_NOW, e.g. TEST_NOW=2026-12-22T23:59:30+01:00 npm test.
export const TEST_NOW = process.env.TEST_NOW ?? '2026-12-22T10:00:00+01:00';

if (Number.isNaN(Date.parse(TEST_NOW))) throw new Error(`TEST_NOW n'est pas un instant ISO 8601 : ${TEST_NOW}`);
