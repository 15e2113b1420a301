// What other features use of the opening hours: nothing.
// The app composes the feature through setup.ts.
export {};
