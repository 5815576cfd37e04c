// Runs before every test file. Kept empty of global fakes on purpose: each test
// installs its own platform with useMemoryPlatform() from ./support/platform.
export {}
