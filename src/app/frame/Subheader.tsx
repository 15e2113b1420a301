import type { RouteInfo } from './routeInfo';
import { CatalogueSubheader } from '../../features/catalogue';
import { HoursBar } from '../../features/hours';
import { OrdersTabs } from '../../features/orders';

/** The bar under the header, chosen by the route's pattern. */
export function Subheader({ route }: { route: RouteInfo }) {
  switch (route.pattern) {
    case '/':
      return <OrdersTabs />;
    case '/shop':
      return <CatalogueSubheader />;
    case '/calendar':
      return <HoursBar />;
    default:
      return null;
  }
}
