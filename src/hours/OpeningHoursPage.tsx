import { PageFrame } from '../core/PageFrame';

/** The opening hours at "/calendar". */
export function OpeningHoursPage() {
  return <PageFrame route={{ pattern: '/calendar' }} />;
}
