import { memo, Suspense } from 'react';
import { OrdersTabs } from '../../features/orders/setup';
import { catalogueBar, hoursBar } from '../screens';
import type { RouteInfo } from './routeInfo';

/**
 * The bar under the header, chosen by the route's pattern. The header is drawn again when the shop's answer brings
 * its name; the bar is not (the orders tabs measure the page after each drawing), only when the route changes.
 */
export const Subheader = memo(
  function Subheader({ route }: { route: RouteInfo }) {
    switch (route.pattern) {
      case '/':
        return <OrdersTabs />;
      case '/shop':
        return (
          <Suspense fallback={null}>
            <catalogueBar.Component />
          </Suspense>
        );
      case '/calendar':
        return (
          <Suspense fallback={null}>
            <hoursBar.Component />
          </Suspense>
        );
      default:
        return null;
    }
  },
  (before, after) => before.route.pattern === after.route.pattern,
);
