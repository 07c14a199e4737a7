// An empty page on the application origin, for tests that drive page-wide modules by hand.
