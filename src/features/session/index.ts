// What other features use of the session: nothing.
// The app composes the feature through setup.ts.
export {};
