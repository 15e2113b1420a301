import { PageFrame } from '../../app/frame/PageFrame';

/** The catalogue at "/shop"; its pull fetches only the shop. */
export function CataloguePage() {
  return <PageFrame route={{ pattern: '/shop' }} />;
}
