/** An object with named fields, as a server answer's record must be (an array is a list, not a record). */
export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
