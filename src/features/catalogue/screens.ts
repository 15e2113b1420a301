import { preloadable } from '../../shared/ui/preloadable';

// The catalogue screen and its bar under the header, each a chunk of its own.
export const screens = {
  CataloguePage: preloadable(() => import('./CataloguePage').then((m) => ({ default: m.CataloguePage }))),
  CatalogueSubheader: preloadable(() => import('./CatalogueSubheader').then((m) => ({ default: m.CatalogueSubheader }))),
};
