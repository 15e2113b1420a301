import type { RouteInfo } from './PageFrame';
import { HoursBar } from '../hours/HoursBar';
import { OrdersTabs } from './OrdersTabs';

/** The bar under the header, chosen by the route's pattern. */
export function Subheader({ route }: { route: RouteInfo }) {
  switch (route.pattern) {
    case '/':
      return <OrdersTabs />;
    case '/calendar':
      return <HoursBar />;
    default:
      return null;
  }
}
