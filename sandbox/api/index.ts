// Every backend path family of the sandbox, one line each. Each module exports
// `register(router)`; the server registers them all.
export * as auth from './auth'
