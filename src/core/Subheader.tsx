import type { RouteInfo } from './PageFrame';
import { OrdersTabs } from './OrdersTabs';

/** The bar under the header, chosen by the route's pattern. */
export function Subheader({ route }: { route: RouteInfo }) {
  switch (route.pattern) {
    case '/':
      return <OrdersTabs />;
    default:
      return null;
  }
}
