// What other features use of the orders: nothing (the top feature).
// The app composes the feature through setup.ts.
export {};
