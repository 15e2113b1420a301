// What other features use of the catalogue: orders (the shop's products, the prepared search, categories, the
// product change and availability). The app composes the feature through setup.ts.
export { availabilityOfProduct, type AvailabilityValue } from './availability';
export { selectCatalogueProducts, selectCategories, selectIsChanging } from './shopSelectors';
export { useProductService } from './services';
export { orderedCatalogue, productsMatching, type OrderedProducts } from './catalogueSearch';
