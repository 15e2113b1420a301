import { PageFrame } from '../core/PageFrame';

/** The orders list at "/". */
export function OrdersPage() {
  return <PageFrame route={{ pattern: '/' }} />;
}
