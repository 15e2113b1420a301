import { Suspense } from 'react';
import { OrdersTabs } from '../../features/orders';
import { catalogueBar, hoursBar } from '../screens';
import type { RouteInfo } from './routeInfo';

/** The bar under the header, chosen by the route's pattern. */
export function Subheader({ route }: { route: RouteInfo }) {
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
}
