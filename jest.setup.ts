// Shared test set-up: native modules that have no JS fallback under Jest.
export {};
