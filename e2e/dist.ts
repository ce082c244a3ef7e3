/** Where the test build goes; separate folders let several runs share one work tree. */
export const testDist = process.env.TEST_DIST || 'dist-test'
