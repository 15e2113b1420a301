import { useParams } from 'react-router';
import { PreparationPage } from './PreparationPage';
import type { PreparationStep } from './PreparationListItem';

/** A new screen per order and step: moving from "confirm" to "ready" fetches the order anew. */
export function PreparationRoute({ type }: { type: PreparationStep }) {
  const { id = '' } = useParams();
  return <PreparationPage key={`${id}/${type}`} type={type} />;
}
