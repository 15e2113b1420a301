// What other features use of connectivity: nothing.
// The app composes the feature through setup.ts.
export {};
