// Shared set-up of the unit tests (node environment).
export {};
