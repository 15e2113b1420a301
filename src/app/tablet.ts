import { startTablet, type Tablet } from './tabletChoice';

/**
 * Started as this module is evaluated, the first of the page's code (main.tsx imports it first): the host's bridge
 * is seen as the host left it, and the secure store reads the kept credentials while the rest of the code is being
 * evaluated, instead of after it.
 */
export const tablet: Promise<Tablet> = startTablet(window);
