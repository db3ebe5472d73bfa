/** True only in the test build of the site: turns on the hooks through which browser tests watch the reader. */
declare const READER_TEST_HOOKS: boolean;
